/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { PaymentFrame } from './PaymentFrame.web';

// The browser's renderer, which the native tests never load.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

test('the gateway runs sandboxed apart from the app, and only its own window may speak to it', async () => {
  // The redirect answers, so the frame is given the address.
  const fetchStub = jest.fn(async () => ({ type: 'opaqueredirect', status: 0 }));
  // The component probes the address from an effect on its first render, so the stub has to be in
  // place before that render.
  Object.assign(globalThis, { fetch: fetchStub });
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const onReturnMessage = jest.fn();
  // The awaited act lets the probe's promise settle and the state move from probing to open; until
  // then the component renders null and there is no iframe to find.
  await act(async () =>
    root.render(
      <PaymentFrame
        url="http://127.0.0.1:8787/payment/mayapay/redirect/KIV-1"
        onLoadStarted={jest.fn()}
        onLoadFinished={jest.fn()}
        onReturnMessage={onReturnMessage}
      />,
    ),
  );
  expect(fetchStub).toHaveBeenCalledWith(
    'http://127.0.0.1:8787/payment/mayapay/redirect/KIV-1',
    expect.objectContaining({ redirect: 'manual' }),
  );
  const frame = container.querySelector('iframe')!;
  const tokens = frame.getAttribute('sandbox')!.split(' ');
  expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
  // The pattern matches part of a token, so variants such as
  // allow-top-navigation-by-user-activation count as well.
  expect(tokens.filter((token) => /same-origin|top-navigation/.test(token))).toEqual([]);

  // Building the event by hand lets the test choose its source, which the listener compares with
  // the frame's contentWindow.
  const post = (source: Window | null) =>
    window.dispatchEvent(
      new MessageEvent('message', { data: { kivPaymentOutcome: 'success' }, source }),
    );
  post(window);
  expect(onReturnMessage).not.toHaveBeenCalled();
  post(frame.contentWindow);
  expect(onReturnMessage).toHaveBeenCalledWith({ kivPaymentOutcome: 'success' });

  await act(async () => root.unmount());
  post(frame.contentWindow);
  // The one call is from before the unmount, whose effect cleanup removed the window listener.
  expect(onReturnMessage).toHaveBeenCalledTimes(1);
});
