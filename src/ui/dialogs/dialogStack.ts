import type { ReactNode } from 'react';

import { isSessionExpiring } from '../../services/sessionExpiry';

/** How a dialog may be closed besides its own controls. */
export type DialogOptions = {
  /** A tap on the dimmed barrier outside the dialog closes it with no value. Default true. */
  barrierDismissible?: boolean;
  /** Android's back button (Escape on the web) closes it with no value. Default true. */
  backDismissible?: boolean;
  /** "bottom" draws it as a sheet along the screen's bottom edge. Default "centre". */
  placement?: DialogPlacement;
  /** The dialog that ends a refused session; every other dialog stays shut while it runs. */
  endsSession?: boolean;
};

export type DialogPlacement = 'centre' | 'bottom';

/** What its opener holds of one open dialog. */
export type DialogHandle<T> = {
  /** Settles once the dialog is closed, by any means: the value it closed with, or undefined. */
  readonly result: Promise<T | undefined>;
  /** Closes this dialog only; does nothing once it is closed. */
  close(value?: T): void;
  readonly isOpen: boolean;
};

export type DialogRender<T> = (close: (value?: T) => void) => ReactNode;

export type OpenDialog = {
  readonly id: number;
  readonly render: DialogRender<unknown>;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly placement: DialogPlacement;
  readonly close: (value?: unknown) => void;
};

/**
 * The open dialogs, bottom first. Dialogs are opened from handlers, hooks and
 * plain modules alike, so the stack lives here and the root's host draws it.
 */
let stack: readonly OpenDialog[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  stack = next;
  listeners.forEach((listener) => listener());
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function readDialogs(): readonly OpenDialog[] {
  return stack;
}

/** Opens a dialog above everything and hands back what closes it. */
export function openDialog<T>(
  render: DialogRender<T>,
  options: DialogOptions = {},
): DialogHandle<T> {
  if (isSessionExpiring() && options.endsSession !== true) return closedHandle<T>();
  nextId += 1;
  const id = nextId;
  let open = true;
  let resolve: (value: T | undefined) => void = () => {};
  const result = new Promise<T | undefined>((settle) => {
    resolve = settle;
  });
  const close = (value?: T) => {
    if (!open) return;
    open = false;
    publish(stack.filter((dialog) => dialog.id !== id));
    resolve(value);
  };
  const entry: OpenDialog = {
    id,
    render: render as DialogRender<unknown>,
    barrierDismissible: options.barrierDismissible ?? true,
    backDismissible: options.backDismissible ?? true,
    placement: options.placement ?? 'centre',
    close: close as (value?: unknown) => void,
  };
  publish([...stack, entry]);
  return {
    result,
    close,
    get isOpen() {
      return open;
    },
  };
}

/** A dialog that was never shown, as if closed at once with no value. */
function closedHandle<T>(): DialogHandle<T> {
  return { result: Promise.resolve(undefined), close() {}, isOpen: false };
}

/** Shows a dialog and resolves with the value it is closed with (undefined after back or a tap outside). */
export function showDialog<T>(
  render: DialogRender<T>,
  options?: DialogOptions,
): Promise<T | undefined> {
  return openDialog(render, options).result;
}

/**
 * Back goes to the top dialog while any is open: it closes the dialog if that
 * one allows it, and never reaches the page beneath. False when none is open.
 */
export function pressBackOnDialogs(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  if (top.backDismissible) top.close();
  return true;
}

/**
 * The browser's Back and Forward change the page at once, dialogs or not: the
 * dialogs back may close close with no value; the others stay.
 */
export function closeDialogsOnPageChange(): void {
  [...stack]
    .reverse()
    .filter((dialog) => dialog.backDismissible)
    .forEach((dialog) => dialog.close());
}

/** Closes every open dialog, top first, with no value. */
export function closeAllDialogs(): void {
  [...stack].reverse().forEach((dialog) => dialog.close());
}

/** Tests start from no dialog; the openers of the ones still open get no value. */
export function resetDialogsForTests(): void {
  closeAllDialogs();
}
