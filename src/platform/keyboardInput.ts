/**
 * A hardware keyboard's keys and the fields that take them. Phones type through
 * their own keyboard into the focused field, which takes its touches itself.
 */

export type ArrowKey = 'left' | 'right';

/** Calls `onArrow` for each left or right arrow press; returns the unsubscribe. */
export function listenArrowKeys(onArrow: (key: ArrowKey) => void): () => void {
  void onArrow;
  return () => {};
}

/** Whether a touch that starts on `target` starts on a text field or another form control. */
export function isInsideField(target: unknown): boolean {
  void target;
  return false;
}
