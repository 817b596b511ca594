import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { signInToSandbox } from '../../../sandbox/routes/signInKit';
import { startSandboxBackend, type Backend } from '../../account/accountTestKit';
import { session } from '../../services/session';
import { settings } from '../../services/settings';

// The native web view, played by a view that keeps the props it was given.
/* eslint-disable @typescript-eslint/no-require-imports -- a Jest module factory requires what it returns */
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const fake = { props: {} as Record<string, any> };
  function WebView(props: Record<string, unknown>) {
    fake.props = props;
    return createElement(View, { testID: 'native-web-view' });
  }
  return { WebView, fake };
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** What the gateway page's web view was last given. */
export const webViewProps = () =>
  (jest.requireMock('react-native-webview') as { fake: { props: Record<string, any> } }).fake.props;

export const json = (body: unknown, status = 200) => Response.json(body, { status });

/** The sandbox as the app's backend, with the seeded customer signed in at the counter of outlet 1. */
export async function startPaymentBackend(): Promise<Backend> {
  await AsyncStorage.clear();
  const backend = startSandboxBackend();
  const token = await signInToSandbox(backend.sandbox.fetch);
  Object.assign(session, {
    authToken: token,
    isGuest: false,
    userId: '48213',
    isDelivery: false,
    pickupStoreId: '1',
  });
  return backend;
}

type SandboxOrder = { id: number; ref: string; status: number };

/** The customer's orders as the sandbox has them now, newest first. */
export async function sandboxOrders(backend: Backend): Promise<SandboxOrder[]> {
  const reply = await backend.sandbox.fetch(
    new Request('http://sandbox/api/v1/orders?page=1', {
      headers: { Authorization: `Bearer ${session.authToken}` },
    }),
  );
  return ((await reply.json()) as { data: { data: SandboxOrder[] } }).data.data;
}

/**
 * The customer's choice at the gateway's stand-in for the page the web view
 * shows, then the page it lands on (`landing`, the outcome's own by default).
 * GET "orders/<id>" answers the order as the sandbox then has it.
 */
export async function leaveGateway(
  backend: Backend,
  outcome: 'success' | 'failure' | 'cancel',
  landing: string = outcome,
): Promise<void> {
  const address: string = webViewProps().source.uri;
  const ref = decodeURIComponent(address.split('/').pop() ?? '');
  await backend.sandbox.fetch(
    new Request(`http://sandbox/payment/mayapay/pay/${ref}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `outcome=${outcome}`,
    }),
  );
  const order = (await sandboxOrders(backend)).find((each) => each.ref === ref)!;
  backend.answer(`orders/${order.id}`, () => json({ data: order, status_code: 200 }));
  await act(async () =>
    webViewProps().onLoadEnd({
      nativeEvent: { url: `${settings.backendBaseUrl}/payment/mayapay/status/${landing}/${ref}` },
    }),
  );
}
