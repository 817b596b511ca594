/**
 * @jest-environment jsdom
 */
import { watchFrameLinks } from './frameLinks';

const apiRoot = 'http://127.0.0.1:8787/api/v1/';

/** A framed page of the app's own origin, with a link to another banner and one outside. */
function framedBanner() {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const doc = frame.contentDocument!;
  doc.body.innerHTML = `
    <h1>Sea Salt Caramel Season</h1>
    <a id="banner" href="${apiRoot}banners/3"><span id="label">See our new cold brew</span></a>
    <a id="shop" href="https://shop.kivcoffee.ph/beans">Buy the beans</a>
    <p id="text">Only at participating stores.</p>`;
  return { frame, doc };
}

/** Taps an element; tells whether the frame's own navigation would have gone ahead. */
function tap(doc: Document, id: string): boolean {
  const view = doc.defaultView!;
  let navigated = false;
  // The window hears the click last; the test environment cannot navigate, so it stops here.
  const last = (event: Event) => {
    navigated = !event.defaultPrevented;
    event.preventDefault();
  };
  view.addEventListener('click', last);
  doc
    .getElementById(id)!
    .dispatchEvent(new view.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
  view.removeEventListener('click', last);
  return navigated;
}

describe('watchFrameLinks', () => {
  test('asks about each tapped link and cancels the ones refused', () => {
    const { frame, doc } = framedBanner();
    const asked: string[] = [];
    const detach = watchFrameLinks(frame, (url) => {
      asked.push(url);
      return url.startsWith(apiRoot);
    });

    expect(tap(doc, 'label')).toBe(true);
    expect(tap(doc, 'shop')).toBe(false);
    tap(doc, 'text');
    expect(asked).toEqual([`${apiRoot}banners/3`, 'https://shop.kivcoffee.ph/beans']);

    detach();
    expect(tap(doc, 'shop')).toBe(true);
    expect(asked).toHaveLength(2);
  });

  test('a page it cannot read is left alone', () => {
    const frame = { contentDocument: null } as unknown as HTMLIFrameElement;
    expect(() => watchFrameLinks(frame, () => false)()).not.toThrow();
  });
});
