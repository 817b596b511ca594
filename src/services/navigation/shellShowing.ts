import { createContext } from 'react';

/**
 * Whether a tab shell is on show. One drawn beneath the splash is not until
 * the splash ends: its pages are drawn, and start their loads and prompts
 * only once it shows.
 */
export class ShellShowing {
  private readonly waiting = new Set<() => void>();

  constructor(private isShown: boolean) {}

  get shown(): boolean {
    return this.isShown;
  }

  /** The shell is on show: what waited for it starts, in the order it asked. */
  show(): void {
    if (this.isShown) return;
    this.isShown = true;
    const starts = [...this.waiting];
    this.waiting.clear();
    starts.forEach((start) => start());
  }

  /** Runs `start` once the shell is on show (at once if it is); the answer cancels a start still waiting. */
  whenShown(start: () => void): () => void {
    if (this.isShown) {
      start();
      return () => {};
    }
    this.waiting.add(start);
    return () => this.waiting.delete(start);
  }
}

/** Outside a shell (a page of its own, a test), a page is on show. */
export const ShellShowingContext = createContext(new ShellShowing(true));
