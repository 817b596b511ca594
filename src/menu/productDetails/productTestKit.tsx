/*
 * Opens a page through the app's own navigation against a sandbox backend and hands the test the
 * backend, the holders and the promise of the page's result. openPage writes to state shared by
 * the whole module graph, the session and the image cache, so closePage has to run before the next
 * test. Inside openPage the order counts: sign-in comes before the first fetch, and the menu and
 * cart are loaded before the page is pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { registerToSandbox, signInToSandbox } from '../../../sandbox/routes/signInKit';
import {
  cleanUp,
  passTime,
  renderApp,
  startSandboxBackend,
  type Backend,
} from '../../account/accountTestKit';
import { BrowserImageCache } from '../../services/imageCache/BrowserImageCache';
import { setImageCacheForTests } from '../../services/imageCache/imageCache';
import { pushForResult } from '../../services/navigation/navigation';
import type { RootStackParamList } from '../../services/navigation/routes';
import { AppHolders } from '../../services/providers/appProviders';
import { resetSessionForTests, session } from '../../services/session';
import { getCart } from '../../checkout';
import { fetchMenuCategories } from '../menuApi';

/*
 * For the product page's and the drink search's tests: a customer signed in
 * to an in-process sandbox with pickup at outlet 1, the outlet's menu and the
 * customer's cart in the holders, and the page pushed over a plain page.
 */

export type ProductPageTest = {
  backend: Backend;
  holders: AppHolders;
  /** What the page closed with. */
  result: Promise<string | undefined>;
};

/**
 * Counted up before each sign-in, so no two registrations share a number: the first call sends
 * 639175550001.
 */
let newNumber = 9175550000;

export async function openPage<K extends 'ProductDetailsScreen' | 'DrinkSearchPage'>(
  name: K,
  params:
    | Omit<RootStackParamList[K], 'resultKey'>
    | ((holders: AppHolders) => Omit<RootStackParamList[K], 'resultKey'>),
  {
    seeded = false,
    before,
    holders = new AppHolders(),
  }: {
    seeded?: boolean;
    before?: (backend: Backend, holders: AppHolders) => void | Promise<void>;
    holders?: AppHolders;
  } = {},
): Promise<ProductPageTest> {
  const backend = startSandboxBackend();
  setImageCacheForTests(new BrowserImageCache(async () => true));
  newNumber += 1;
  session.authToken = seeded
    ? await signInToSandbox(backend.sandbox.fetch)
    : await registerToSandbox(backend.sandbox.fetch, `63${newNumber}`);
  session.isGuest = false;
  session.userId = '48213';
  session.isDelivery = false;
  session.pickupStoreId = '1';
  session.currentStoreId = '1';
  renderApp([{ name: 'TermsOfUseScreen', params: { termsText: '' } }], holders);
  await act(async () => {
    holders.get('menu').setMenuCategories((await fetchMenuCategories()) ?? []);
    await getCart(holders.get('cart'));
  });
  // `before` runs with the menu and cart already loaded. The cart is read again because `before`
  // may have changed it on the backend; the menu is not.
  await act(async () => {
    await before?.(backend, holders);
    await getCart(holders.get('cart'));
  });
  // Worked out only now, so a function can pick its product from the loaded menu.
  const given = typeof params === 'function' ? params(holders) : params;
  let result!: Promise<string | undefined>;
  act(() => {
    result = pushForResult(name, given as never);
  });
  await passTime();
  await passTime();
  // The promise travels inside an object: returned bare, it would make this async function wait
  // until the page closes.
  return { backend, holders, result };
}

export function closePage(): void {
  cleanUp();
  setImageCacheForTests(undefined);
  resetSessionForTests();
}

export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await passTime();
}

/** The form fields sent to `path`, one list per request. */
export const formsSentTo = (backend: Backend, path: string) =>
  backend.sentTo(path).map((request) => request.form);
