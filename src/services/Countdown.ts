import { getCurrentTime } from './appClock';

/**
 * A countdown to a fixed end with one tick a second. Listeners get the time
 * left in whole seconds; it stops by itself at zero.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<(secondsLeft: number) => void>();

  constructor(readonly end: Date) {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  get secondsLeft(): number {
    return Math.max(0, Math.floor((this.end.getTime() - getCurrentTime().getTime()) / 1000));
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  onTick(listener: (secondsLeft: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  private tick() {
    const left = this.secondsLeft;
    this.listeners.forEach((listener) => listener(left));
    if (left === 0) this.cancel();
  }
}

/** "HH : mm : ss" of a time left in seconds; hours run past 24. */
export function formatCountdown(secondsLeft: number): string {
  const total = Math.max(0, Math.floor(secondsLeft));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 3600))} : ${two(Math.floor((total % 3600) / 60))} : ${two(total % 60)}`;
}
