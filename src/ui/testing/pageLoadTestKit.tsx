import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, type Backend } from '../../account/accountTestKit';
import { failedReplies } from '../../services/api/failedReplyTestKit';
import type { RootStackParamList } from '../../services/navigation/routes';

/**
 * A page whose load failed: its failure text and "Try again" are up (after
 * any dialog the page shows first was closed with "OK"); the tap loads the
 * page again, and `loaded` then finds what it shows.
 */
export async function tryAgainIntoPage(loaded: () => Promise<unknown>): Promise<void> {
  const tryAgain = await screen.findByRole('button', { name: 'Try again' });
  const ok = screen.queryByRole('button', { name: 'OK' });
  if (ok) await act(async () => fireEvent.press(ok));
  expect(screen.getByText(/connected to the internet|went wrong on our side/)).toBeTruthy();
  await act(async () => fireEvent.press(tryAgain));
  await loaded();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
}

/**
 * A page, the operation its load needs, and what it shows once loaded:
 * `[what, route, params, path, loaded]`.
 */
export type PageLoad = [
  what: string,
  name: keyof RootStackParamList,
  params: object | undefined,
  path: string,
  loaded: () => Promise<unknown>,
];

/**
 * For each reply a load cannot use (lost, a 500 page, not JSON, late) and each
 * page: the page opened with `path` so answered tells the failure, and "Try
 * again" loads it. `backend` is the test's backend, made anew for each test.
 */
export function eachFailedLoadIsTold(pages: PageLoad[], backend: () => Backend): void {
  describe.each(failedReplies)('%s', (_, failed) => {
    test.each(pages)(
      '%s says so, and "Try again" loads it',
      async (_, name, params, path, loaded) => {
        backend().answer(path, failed);
        renderApp([{ name, params }]);
        await tryAgainIntoPage(loaded);
      },
    );
  });
}
