/**
 * @jest-environment jsdom
 */
import { act, createRef, type ReactNode } from 'react';

import { FRAME_BRIDGE_SCRIPT, framedPageHtml } from './frameBridge';
import type { PageWebViewHandle } from './PageWebView.types';
import { PageWebView } from './PageWebView.web';

// The browser's renderer, which the native tests never load.
const { createRoot } = require('react-dom/client') as {
  /**
   * Typed by hand for the calls used here, since `require` gives an untyped value.
   */
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

const BANNER = 'http://127.0.0.1:8787/api/v1/banners/3';
const BANNER_HTML =
  '<!DOCTYPE html><html><head><title>Cold Brew</title></head><body></body></html>';

/**
 * Addresses in the order they were requested, emptied before each test so that a test can compare
 * the whole list.
 */
let fetched: string[];
beforeEach(() => {
  fetched = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const address = String(input);
    fetched.push(address);
    // Rejects as a browser's `fetch` does when a request is blocked or the network fails. The
    // address is already recorded by then, so failed requests count in `fetched`.
    if (!address.startsWith('http://127.0.0.1:8787/')) throw new TypeError('Failed to fetch');
    // jsdom has no Response; the frame reads only these two.
    return {
      headers: { get: () => 'text/html; charset=utf-8' },
      // Puts the requested address in the title, so a test can tell which page ended up in the
      // frame.
      text: async () => BANNER_HTML.replace('Cold Brew', address),
    } as unknown as Response;
  }) as typeof fetch;
});

/**
 * Mounts the page and waits inside an async `act`, so the first fetch and the state updates it
 * causes are done before a test looks at the frame. `shouldLoad` accepts every address unless a
 * test passes its own.
 */
async function renderFrame(shouldLoad: (url: string) => boolean = () => true) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const handle = createRef<PageWebViewHandle>();
  const onPageFinished = jest.fn();
  await act(async () =>
    root.render(
      <PageWebView
        ref={handle}
        url={BANNER}
        shouldLoad={shouldLoad}
        onPageFinished={onPageFinished}
      />,
    ),
  );
  // Looked up anew at each call, so a test sees the current frame even if a navigation replaced
  // the element.
  const frame = () => container.querySelector('iframe')!;
  return { frame, handle, onPageFinished, unmount: () => act(async () => root.unmount()) };
}

describe('the framed web page', () => {
  // Without `allow-same-origin` the framed page gets an opaque origin and cannot read the app's
  // storage. The base comes first so that relative addresses resolve against the banner, and the
  // bridge script runs before any script of the page.
  test('runs sandboxed without the app origin, with the bridge ahead of the page', async () => {
    const { frame, unmount } = await renderFrame();
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    const doc = frame().getAttribute('srcdoc')!;
    expect(doc.startsWith(`<!DOCTYPE html><html><head><base href="${BANNER}"><script>`)).toBe(true);
    expect(doc).toContain(`<title>${BANNER}</title>`);
    await unmount();
  });

  test('a link the page reports is asked about and loaded, and only its own frame may report', async () => {
    const asked: string[] = [];
    const { frame, unmount } = await renderFrame((url) => {
      asked.push(url);
      return url.includes('127.0.0.1');
    });
    // Dispatches the message by hand because `source` has to be chosen: it is what tells the
    // page's own frame from another window.
    const report = (url: string, source: Window | null) =>
      act(async () =>
        window.dispatchEvent(
          new MessageEvent('message', { data: { kivWebPageLink: url }, source }),
        ),
      );

    // Same message, but sent from the app's own window, so `shouldLoad` is not even asked.
    await report('http://127.0.0.1:8787/api/v1/banners/4', window);
    expect(asked).toEqual([]);
    await report('http://127.0.0.1:8787/api/v1/banners/4', frame().contentWindow);
    await report('https://shop.kivcoffee.ph/', frame().contentWindow);
    expect(asked).toEqual(['http://127.0.0.1:8787/api/v1/banners/4', 'https://shop.kivcoffee.ph/']);
    // The shop address was asked about and refused, so it appears in `asked` but not here.
    expect(fetched).toEqual([BANNER, 'http://127.0.0.1:8787/api/v1/banners/4']);
    expect(frame().getAttribute('srcdoc')).toContain('banners/4');
    await unmount();
  });

  test('a page the app cannot fetch is framed by its address; script addresses never load', async () => {
    const { frame, handle, unmount } = await renderFrame();
    // The fake `fetch` rejects this host, so the frame falls back from `srcdoc` to `src`, with the
    // same sandbox.
    await act(async () => handle.current!.loadUrl('https://www.kivcoffee.ph/delivery-areas'));
    expect(frame().getAttribute('src')).toBe('https://www.kivcoffee.ph/delivery-areas');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');

    // `shouldLoad` accepts everything in this test, so these schemes are turned down by the
    // component itself. `fetched` stays at two entries, the banner and the page before, and the
    // frame keeps its address.
    for (const address of [
      'javascript:alert(localStorage.my_auth)',
      'data:text/html,x',
      'blob:y',
    ]) {
      await act(async () => handle.current!.loadUrl(address));
    }
    expect(frame().getAttribute('src')).toBe('https://www.kivcoffee.ph/delivery-areas');
    expect(fetched).toHaveLength(2);
    await unmount();
  });
});

describe('framedPageHtml', () => {
  // With no head, the base goes right after the `<html>` tag, whose attributes are kept; a
  // fragment gets it at the very start. Quotes in the address become `&quot;`, or the one after
  // `b=` would end the `href` early.
  test.each([
    ['<html lang="en"><body>x</body></html>', '<html lang="en"><base'],
    ['<p>a fragment</p>', '<base'],
  ])('puts the base and the bridge first in %s', (html, start) => {
    const framed = framedPageHtml(html, 'http://h/a?b="c"');
    expect(framed.startsWith(start)).toBe(true);
    expect(framed).toContain('<base href="http://h/a?b=&quot;c&quot;">');
    expect(framed).toContain(`<script>${FRAME_BRIDGE_SCRIPT}</script>`);
  });
});
