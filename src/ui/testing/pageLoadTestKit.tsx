import { act, fireEvent, screen } from '@testing-library/react-native';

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
