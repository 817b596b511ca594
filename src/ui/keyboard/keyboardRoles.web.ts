/**
 * One listener on the document makes every control answer the keys its role
 * promises, whichever screen draws it: react-native-web presses only buttons on
 * Space, and knows nothing of groups.
 *
 * - Space presses a checkbox, radio, switch, tab or option, as Enter does.
 * - The arrow keys move through a radio group or a tab list and choose what they
 *   reach; Home and End go to its ends.
 * - Up and Down (and Home, End) move through a list box's options without choosing.
 */
const SPACE_PRESSED = new Set(['checkbox', 'radio', 'switch', 'tab', 'option']);

type Group = { group: string; item: string; choose: boolean };
const GROUPS: Record<string, Group> = {
  radio: { group: 'radiogroup', item: 'radio', choose: true },
  tab: { group: 'tablist', item: 'tab', choose: true },
  option: { group: 'listbox', item: 'option', choose: false },
};

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

function usable(element: HTMLElement): boolean {
  return element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0;
}

/** Where the key moves the focus within the element's group, if anywhere. */
export function arrowTarget(target: HTMLElement, key: string): HTMLElement | undefined {
  const kind = GROUPS[target.getAttribute('role') ?? ''];
  if (!kind) return undefined;
  if (kind.item === 'option' && (key === 'ArrowLeft' || key === 'ArrowRight')) return undefined;
  const group = target.closest(`[role="${kind.group}"]`);
  if (!group) return undefined;
  const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${kind.item}"]`)).filter(
    (item) => item === target || usable(item),
  );
  const at = items.indexOf(target);
  if (at < 0 || items.length < 2) return undefined;
  if (key === 'Home') return items[0];
  if (key === 'End') return items[items.length - 1];
  if (NEXT.has(key)) return items[(at + 1) % items.length];
  if (PREVIOUS.has(key)) return items[(at - 1 + items.length) % items.length];
  return undefined;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  const role = target.getAttribute('role') ?? '';
  if (event.key === ' ' && SPACE_PRESSED.has(role)) {
    event.preventDefault();
    target.click();
    return;
  }
  const next = arrowTarget(target, event.key);
  if (!next) return;
  event.preventDefault();
  next.focus();
  const chosen =
    next.getAttribute('aria-checked') === 'true' || next.getAttribute('aria-selected') === 'true';
  if (GROUPS[role].choose && !chosen) next.click();
}

export function installKeyboardRoles(): () => void {
  if (typeof document === 'undefined') return () => {};
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
