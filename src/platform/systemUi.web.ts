/** A browser has no system bars to show. */
export async function showSystemBars(): Promise<void> {}

/**
 * A sideways swipe that no scroll takes reaches the page's root, where the
 * browser turns it into Back or Forward; `overscroll-behavior-x` keeps it in
 * the app while the caller is shown. Returns the undo.
 */
export function keepSidewaysSwipesInPage(): () => void {
  if (typeof document === 'undefined') return () => {};
  const roots = [document.documentElement, document.body];
  const before = roots.map((root) => root.style.overscrollBehaviorX);
  roots.forEach((root) => (root.style.overscrollBehaviorX = 'none'));
  return () => roots.forEach((root, index) => (root.style.overscrollBehaviorX = before[index]!));
}
