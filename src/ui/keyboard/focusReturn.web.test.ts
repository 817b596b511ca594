/**
 * @jest-environment jsdom
 */
import { fieldFrameOf, installFieldFocusRing } from './fieldFocusRing.web';
import { focusedControl, focusReturnedPage, focusReturnTarget } from './pageFocus.web';

// jsdom lays nothing out: an element is on show unless inside a `hidden` one.
beforeAll(() => {
  // `shown` asks checkVisibility where it exists and otherwise counts client rects, of which jsdom
  // gives none, so without this stub no control or title would count as on show.
  Element.prototype.checkVisibility = function (this: Element) {
    return !this.closest('[hidden]');
  };
});
afterEach(() => {
  // The module keeps the control it last returned to between tests. Detaching that element here
  // makes `shown` refuse it, so it can't answer for a later test.
  document.body.innerHTML = '';
});

/** Two pages of a stack, the lower one covered, as the navigator leaves them. */
function twoPages() {
  // The product page has to come last: the last title on show picks the page. Here that is "Size",
  // since a dialog's title doesn't count, and the first title of its page is "Latte".
  document.body.innerHTML = `
    <div data-testid="menu-screen" hidden>
      <div role="heading">Menu</div><button id="tile">Latte</button>
    </div>
    <div data-testid="product-screen">
      <div role="heading">Latte</div><div role="heading" aria-level="2">Size</div>
      <button id="add">Add To Cart</button>
      <div role="dialog"><div role="heading">Sure?</div></div>
    </div>`;
  return (id: string) => document.getElementById(id)!;
}

describe('where the focus goes back to', () => {
  test.each([
    ['the control that opened the overlay, while it is on show', 'add', 'add'],
    ['the title of the page on show when the control is covered', 'tile', 'Latte'],
    ['the title of the page on show when the control is gone', 'removed', 'Latte'],
    ['the title of the page on show when nothing opened it', 'body', 'Latte'],
  ])('%s', (_case, from, expected) => {
    const byId = twoPages();
    // A button never put in the document stands for one that went with its page. The body is
    // passed as it is, because it is what has the focus when no control does.
    const opener =
      from === 'body'
        ? document.body
        : from === 'removed'
          ? document.createElement('button')
          : byId(from);
    const target = focusReturnTarget(opener)!;
    // The titles have no id, so they are told by their text, and the buttons by their id.
    expect(target.id || target.textContent).toBe(expected);
    // A title takes the focus without becoming a Tab stop.
    if (target.getAttribute('role') === 'heading') {
      expect(target.getAttribute('tabindex')).toBe('-1');
    }
  });
});

describe('back on a page', () => {
  // The focus moves in an animation frame, which the fake timers hold until a test runs them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the tile left from takes the focus again, though its row was drawn anew meanwhile', () => {
    document.body.innerHTML = `
      <div data-testid="menu-screen">
        <div role="heading">Menu</div>
        <button data-testid="tile-7">Latte</button><button data-testid="tile-7">Latte</button>
      </div>`;
    document.querySelectorAll<HTMLElement>('[data-testid="tile-7"]')[1].focus();
    // Noted before the rows are replaced, because the focus is lost with the old button. It holds
    // the test id and place 1, the second of the two namesakes.
    const left = focusedControl();
    // The list draws its rows again while the product page covers it.
    document.querySelector('[data-testid="menu-screen"]')!.innerHTML = `
      <div role="heading">Menu</div>
      <button data-testid="tile-7" id="a">Latte</button><button data-testid="tile-7" id="b">Latte</button>`;
    // The noted element is detached by now, so its test id and place 1 find the new second button,
    // "b".
    focusReturnedPage(left);
    jest.runOnlyPendingTimers();
    expect(document.activeElement?.id).toBe('b');
  });

  test('a dialog of the page above that closes after it gives the focus to the tile, not the title', () => {
    document.body.innerHTML = `
      <div data-testid="menu-screen">
        <div role="heading">Menu</div><button data-testid="tile-7" id="tile">Latte</button>
      </div>
      <div role="dialog"><button id="loader">Wait</button></div>`;
    document.getElementById('tile')!.focus();
    const left = focusedControl();
    // The loader opened from the product page's button, which went with its page.
    const opener = document.createElement('button');
    document.getElementById('loader')!.focus();
    // The dialog holds the focus, so the frame only remembers the tile as the control to return to
    // and leaves the loader focused.
    focusReturnedPage(left);
    jest.runOnlyPendingTimers();
    expect(document.activeElement?.id).toBe('loader');
    document.querySelector('[role="dialog"]')!.remove();
    // The opener is detached and the remembered tile is on show, so the tile comes before the
    // title "Menu".
    expect(focusReturnTarget(opener)?.id).toBe('tile');
  });
});

describe('the field focus ring', () => {
  // jsdom computes no longhands from shorthands, which browsers do.
  const rounded = (radius: number) => `border-top-left-radius: ${radius}px`;
  const bordered = 'border-top-width: 1px; border-top-style: solid';
  const withField = (html: string) => {
    // The frame check reads only the top border and the top left corner, so "border-radius: 30px"
    // becomes "border-top-left-radius: 30px".
    document.body.innerHTML = html
      .replace(/border: 1px solid grey/g, bordered)
      .replace(/border-radius: (\d+)px/g, (_all, radius: string) => rounded(Number(radius)));
    return document.querySelector<HTMLElement>('input, textarea')!;
  };

  test.each([
    [
      'a rounded, bordered frame around the field',
      '<div id="frame" style="border: 1px solid grey; border-radius: 30px"><span>+63</span><input /></div>',
      'frame',
    ],
    [
      'a rounded, filled frame two levels up',
      '<div id="frame" style="background-color: #eee; border-radius: 8px"><div><input /></div></div>',
      'frame',
    ],
    [
      'the field itself when it draws its own rounded box',
      '<div style="border: 1px solid grey; border-radius: 8px"><input id="field" style="border: 1px solid grey; border-radius: 4px" /></div>',
      'field',
    ],
    [
      'the field itself when nothing around it is rounded',
      '<div style="border: 1px solid grey"><input id="field" /></div>',
      'field',
    ],
  ])('is drawn on %s', (_case, html, expected) => {
    // Every box measures zero in jsdom, so size rules out no surround and only the drawn style
    // decides.
    expect(fieldFrameOf(withField(html)).id).toBe(expected);
  });

  test('a rounded card much larger than the field is no frame of it', () => {
    const field = withField(
      '<div id="card" style="background-color: white; border-radius: 12px"><input id="field" /></div>',
    );
    const card = document.getElementById('card')!;
    // The card is 240 - 20 = 220 taller than the field, over the 48 allowed, so the search stops
    // before it looks at the card's style.
    const box = (height: number) => () => ({ height, width: 200 }) as DOMRect;
    field.getBoundingClientRect = box(20);
    card.getBoundingClientRect = box(240);
    expect(fieldFrameOf(field).id).toBe('field');
  });

  test('marks the frame while its field has the focus, and only then', () => {
    // The listeners sit on the document, so a field drawn after the install is covered too.
    const uninstall = installFieldFocusRing();
    const field = withField(
      '<div id="frame" style="border: 1px solid grey; border-radius: 30px"><input /></div><button>Go</button>',
    );
    const frame = document.getElementById('frame')!;
    field.focus();
    expect(frame.hasAttribute('data-field-ring')).toBe(true);
    document.querySelector('button')!.focus();
    expect(frame.hasAttribute('data-field-ring')).toBe(false);
    uninstall();
    // The button took the focus above, so this is a real change of focus that would mark the frame
    // if the listeners were still there.
    field.focus();
    expect(frame.hasAttribute('data-field-ring')).toBe(false);
  });
});
