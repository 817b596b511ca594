/**
 * A radio group is one Tab stop: its checked radio, or the first when none is
 * checked; the arrow keys move between its radios (keyboardRoles.web.ts).
 * `checkedIndex` is -1 when none is checked.
 */
export function radioTabStop(index: number, checkedIndex: number): 0 | -1 {
  return index === Math.max(checkedIndex, 0) ? 0 : -1;
}
