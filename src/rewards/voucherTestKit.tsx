/*
 * Starts a sandbox backend, signs in and renders the app on the given routes, then offers helpers
 * that read or press what is shown. Session and image cache are shared by the whole module graph,
 * so a test that calls `openVoucherPages` needs `closeVoucherPages` afterwards, or its state
 * reaches the next test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import {
  cleanUp,
  passTime,
  renderApp,
  startSandboxBackend,
  type Backend,
} from '../account/accountTestKit';
import { BrowserImageCache } from '../services/imageCache/BrowserImageCache';
import { setImageCacheForTests } from '../services/imageCache/imageCache';
import type { RootStackParamList } from '../services/navigation/routes';
import { AppHolders } from '../services/providers/appProviders';
import { resetSessionForTests, session } from '../services/session';

/*
 * For the voucher pages' tests: the seeded customer signed in to an
 * in-process sandbox, the app's root stack opened on the pages asked for.
 */

export type VoucherPageTest = { backend: Backend; holders: AppHolders };

export async function openVoucherPages(
  routes: { name: keyof RootStackParamList; params?: object }[],
  {
    holders = new AppHolders(),
    before,
  }: { holders?: AppHolders; before?: (backend: Backend) => void } = {},
): Promise<VoucherPageTest> {
  const backend = startSandboxBackend();
  // Runs ahead of sign-in and rendering, so the first requests of the pages already meet whatever
  // it changed in the backend.
  before?.(backend);
  setImageCacheForTests(new BrowserImageCache(async () => true));
  // The session is filled before `renderApp`, since pages may read it on their first render.
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  session.isGuest = false;
  session.userId = '48213';
  renderApp(routes, holders);
  await passTime();
  return { backend, holders };
}

export function closeVoucherPages(): void {
  cleanUp();
  setImageCacheForTests(undefined);
  resetSessionForTests();
}

/** The shown alert's title and message, or undefined. */
export function shownAlert(): string[] | undefined {
  const dialog = screen.queryByTestId('app-alert-dialog');
  if (!dialog) return undefined;
  // Keeps texts whose children are one plain string; a text put together from several pieces has
  // an array there and is dropped.
  const texts = within(dialog)
    .queryAllByText(/.+/)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string');
  return texts;
}

export async function pressText(text: string | RegExp) {
  fireEvent.press(screen.getByText(text));
  await passTime();
}

export async function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('voucher-claim-field'), code);
  // The empty async act lets pending promise callbacks and the updates they cause settle before
  // the test goes on.
  await act(async () => undefined);
}

/** The ids of the voucher cards shown, top first. */
export function cardIds(): string[] {
  // Ids come back as strings, and the list is empty when no card is shown.
  return screen
    .queryAllByTestId(/^voucher-card-/)
    .map((node) => String(node.props.testID).slice('voucher-card-'.length));
}
