/**
 * Makes controls answer the keys their role promises (keyboardRoles.web.ts).
 * Phones have no keyboard to answer, so nothing is installed there.
 */
export function installKeyboardRoles(): () => void {
  return () => {};
}
