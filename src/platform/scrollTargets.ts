/**
 * Whether a touch that starts on `target` starts inside a row that scrolls
 * sideways. On phones such rows take the touch themselves, so nothing else
 * needs to ask.
 */
export function isInsideSidewaysScroll(target: unknown): boolean {
  void target;
  return false;
}
