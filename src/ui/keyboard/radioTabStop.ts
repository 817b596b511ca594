/**
 * The `tabIndex` of one radio of a group (radioTabStop.web.ts makes the group a
 * single Tab stop). A phone's keyboard moves through every control with its own
 * keys and knows no arrow keys in a group, so each radio stays a stop there.
 */
export function radioTabStop(_index: number, _checkedIndex: number): 0 | -1 | undefined {
  return undefined;
}
