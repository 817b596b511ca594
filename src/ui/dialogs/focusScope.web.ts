import type { FocusTrap } from 'focus-trap';
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusReturnTarget } from '../keyboard/pageFocus';
import type { FocusScopeOptions } from './focusScope';

export type { FocusScopeOptions } from './focusScope';

let titleIds = 0;

/**
 * The control a scope that just ended gives the focus back to, until it has: a
 * dialog opened from a menu's entry (gone with its menu) returns to what
 * opened the menu.
 */
let returningTo: HTMLElement | undefined;

let focusTrapCode: Promise<typeof import('focus-trap')> | undefined;

function loadFocusTrap() {
  focusTrapCode ??= import('focus-trap').catch((error: unknown) => {
    focusTrapCode = undefined;
    throw error;
  });
  return focusTrapCode;
}

/**
 * Whether a key was pressed on the page. The trap's code comes with the first
 * key: a finger or a mouse never needs it (a dialog that opens by itself on the
 * first page, Home's pop-up, would otherwise bring it into every start).
 */
let keyboardUsed = false;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    () => {
      keyboardUsed = true;
      loadFocusTrap().catch(() => undefined);
    },
    { capture: true, once: true },
  );
}

/** The controls a scope's focus goes to first, as the trap finds them. */
const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function firstControl(scope: HTMLElement): HTMLElement | undefined {
  return Array.from(scope.querySelectorAll<HTMLElement>(CONTROLS)).find(
    (control) => control.getClientRects().length > 0 && !control.closest('[aria-hidden="true"]'),
  );
}

/** Points the scope's `aria-labelledby` at its title, giving the title an id when it has none. */
function nameByTitle(scope: HTMLElement): void {
  if (scope.hasAttribute('aria-label') || scope.hasAttribute('aria-labelledby')) return;
  const title =
    scope.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6') ??
    Array.from(scope.querySelectorAll<HTMLElement>('[dir="auto"]')).find(
      (text) => (text.textContent ?? '').trim() !== '',
    );
  if (!title) return;
  if (!title.id) {
    titleIds += 1;
    title.id = `dialog-title-${titleIds}`;
  }
  scope.setAttribute('aria-labelledby', title.id);
}

/**
 * Whether a dialog other than `scope` has the focus: one that opened while
 * `scope` was closing (Home's notices, as its pop-up goes). It gives the focus
 * back itself when it closes, so `scope` must not pull it out from under it.
 */
function anotherDialogHoldsFocus(scope: HTMLElement): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLElement && !scope.contains(active) && !!active.closest('[role="dialog"]')
  );
}

/** A finger's screen, where a ring around a control nobody reached shows nothing useful. */
const isTouchScreen = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;

/**
 * While active, the focus moves into the scope (its first control, or the scope
 * itself when it has none), Tab and Shift+Tab cycle inside it, and when it ends
 * the focus goes back to the control that had it before or, when that is gone
 * or there was none (a pop-up that opened by itself), to the page's title.
 * Escape is left to the dialog stack (backPress.web.ts), which knows whether
 * the dialog may close.
 */
export function useFocusScope(ref: RefObject<View | null>, options: FocusScopeOptions): void {
  const { active, nameByTitle: named = false } = options;
  const initialFocus = useRef(options.initialFocus);
  useEffect(() => {
    initialFocus.current = options.initialFocus;
  });

  useEffect(() => {
    const scope = ref.current as unknown as HTMLElement | null;
    if (!active || !scope || typeof scope.focus !== 'function') return;
    if (!scope.hasAttribute('tabindex')) scope.setAttribute('tabindex', '-1');
    if (named) nameByTitle(scope);
    let live = true;
    let trap: FocusTrap | undefined;
    let returnsFocusByHand = false;
    const focused = document.activeElement;
    const opener =
      (!focused || focused === document.body) && returningTo?.isConnected ? returningTo : focused;
    // Opened by itself on a touch screen: the dialog takes the focus, so no control shows a ring.
    const openedByItself = !(opener instanceof HTMLElement) || opener === document.body;
    const scopeFirst = openedByItself && isTouchScreen();
    if (scopeFirst) scope.style.outline = 'none';
    const firstFocus = () => initialFocus.current?.() ?? (scopeFirst ? scope : undefined);
    const startTrap = (focusNow: boolean) =>
      loadFocusTrap().then(
        ({ createFocusTrap }) => {
          if (!live || trap) return;
          trap = createFocusTrap(scope, {
            initialFocus: focusNow ? firstFocus : false,
            fallbackFocus: () => scope,
            escapeDeactivates: false,
            clickOutsideDeactivates: false,
            allowOutsideClick: true,
            returnFocusOnDeactivate: true,
            // Asked once the scope is gone, so a page the dialog led away from is no target.
            setReturnFocus: () =>
              anotherDialogHoldsFocus(scope) ? false : (focusReturnTarget(opener) ?? false),
            preventScroll: true,
          });
          try {
            trap.activate();
            returnsFocusByHand = false;
          } catch {
            trap = undefined;
          }
        },
        () => {
          // Offline before the trap's code came: the focus still goes in and comes back.
          if (!live) return;
          returnsFocusByHand = true;
          if (focusNow) (initialFocus.current?.() ?? scope).focus({ preventScroll: true });
        },
      );
    let stopWaiting = () => {};
    if (keyboardUsed || focusTrapCode) {
      void startTrap(true);
    } else {
      // No key pressed yet: the focus goes in by hand, and the trap comes with the first key
      // (which the browser moves by itself: a Tab that left the scope is taken back).
      returnsFocusByHand = true;
      (firstFocus() ?? firstControl(scope) ?? scope).focus({ preventScroll: true });
      const onKey = () => {
        stopWaiting();
        void startTrap(false).then(() => {
          if (live && trap && !scope.contains(document.activeElement)) {
            (firstControl(scope) ?? scope).focus({ preventScroll: true });
          }
        });
      };
      document.addEventListener('keydown', onKey, true);
      stopWaiting = () => document.removeEventListener('keydown', onKey, true);
    }
    return () => {
      live = false;
      stopWaiting();
      if (opener instanceof HTMLElement && opener !== document.body) {
        const pending = opener;
        returningTo = pending;
        setTimeout(() => {
          if (returningTo === pending) returningTo = undefined;
        }, 0);
      }
      trap?.deactivate();
      if (returnsFocusByHand) {
        setTimeout(() => {
          if (!anotherDialogHoldsFocus(scope))
            focusReturnTarget(opener)?.focus({ preventScroll: true });
        }, 0);
      }
    };
  }, [active, named, ref]);
}
