/**
 * @jest-environment jsdom
 */
import { act, createRef, type ReactNode } from 'react';

import type { PageWebViewHandle } from './PageWebView.types';
import { PageWebView } from './PageWebView.web';

// The browser's renderer, which the native tests never load.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

test('the framed page reports each load and has the links of the page it loaded checked', async () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const asked: string[] = [];
  const onPageFinished = jest.fn();
  const handle = createRef<PageWebViewHandle>();
  await act(async () =>
    root.render(
      <PageWebView
        ref={handle}
        url="about:blank"
        shouldLoad={(url) => {
          asked.push(url);
          return false;
        }}
        onPageFinished={onPageFinished}
      />,
    ),
  );
  const frame = container.querySelector('iframe')!;
  const loadsBefore = onPageFinished.mock.calls.length;
  frame.contentDocument!.body.innerHTML = '<a id="shop" href="https://shop.kivcoffee.ph/">Shop</a>';
  await act(async () => frame.dispatchEvent(new Event('load')));
  expect(onPageFinished).toHaveBeenCalledTimes(loadsBefore + 1);

  const view = frame.contentDocument!.defaultView!;
  const click = new view.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
  frame.contentDocument!.getElementById('shop')!.dispatchEvent(click);
  expect(asked).toEqual(['https://shop.kivcoffee.ph/']);
  expect(click.defaultPrevented).toBe(true);
  expect(handle.current).not.toBeNull();

  await act(async () => root.unmount());
});
