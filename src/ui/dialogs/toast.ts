import { sp } from '../screenScale';
import { colors } from '../theme';

export type Toast = { readonly id: number; text: string; color: string; fontSize: number };
export type ToastState = { readonly toast: Toast | undefined; readonly leaving: boolean };

/** How long a toast stays before it starts to fade out, and how long each fade takes. */
export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 350;

/**
 * The toast on screen and those waiting for it. Toasts are asked for from
 * handlers and plain modules alike, so the queue lives here and the root's
 * host draws its head.
 */
let state: ToastState = { toast: undefined, leaving: false };
const waiting: Toast[] = [];
const timers = new Set<ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();
let nextId = 0;

function publish(next: ToastState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

function after(ms: number, step: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    step();
  }, ms);
  timers.add(timer);
}

function showNext(): void {
  const toast = waiting.shift();
  publish({ toast, leaving: false });
  if (!toast) return;
  after(TOAST_DURATION_MS, () => {
    publish({ toast, leaving: true });
    after(TOAST_FADE_MS, showNext);
  });
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function readToast(): ToastState {
  return state;
}

/**
 * Shows `text` white on `color` near the bottom of the screen for 2 s (in the
 * middle while the keyboard is open). `fontSize` is already scaled (`sp(12)`).
 * A toast asked for while another is up follows it.
 */
export function showToast(text: string, color: string, fontSize: number): void {
  nextId += 1;
  waiting.push({ id: nextId, text, color, fontSize });
  if (!state.toast) showNext();
}

/** The settings screen's toast: grey, size 12. */
export function showSettingsToast(text: string): void {
  showToast(text, colors.greyGround, sp(12));
}

/** Tests start from no toast and no pending timer. */
export function resetToastsForTests(): void {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
  waiting.length = 0;
  publish({ toast: undefined, leaving: false });
}
