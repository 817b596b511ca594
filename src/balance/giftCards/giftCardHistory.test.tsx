/*
 * Drives the gift card history screen through the rendered app, against a seeded backend whose
 * sent requests can be counted. Each test opens the screen, presses the "Received" tab and waits
 * for the list before it reads or pulls anything. What the customer sees is checked together with
 * the requests made, so a list that looks right but was read twice still fails.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { seededCustomerBackend } from './giftCardTestKit';
import { renderApp, rootRoutes, type Backend } from '../../account/accountTestKit';
import { session } from '../../services/session';

const backendOf = seededCustomerBackend();
/**
 * Replaced before each test; the helpers below read this variable when called, so they see the
 * current test's backend.
 */
let backend: Backend;

beforeEach(() => {
  backend = backendOf();
});

/**
 * The digits in the pattern keep "received-gift-card-list" and "received-gift-card-details" from
 * counting as rows.
 */
const receivedRows = () => screen.queryAllByTestId(/^received-gift-card-\d+/);
/** The cards the list holds (it draws only those near the screen). */
const receivedIds = (): number[] =>
  screen
    .getByTestId('received-gift-card-list')
    .props.data.map((card: { giftCardInvoiceId: number }) => card.giftCardInvoiceId);
const pagesAsked = () =>
  backend.sent
    .filter((request) => request.path.startsWith('balance/gift-card/list-redeemed'))
    .map((request) => request.path);
/**
 * Calls the list's end handler directly instead of scrolling; the async act lets the page it asks
 * for arrive before the next check.
 */
const pullUp = () =>
  act(async () => fireEvent(screen.getByTestId('received-gift-card-list'), 'onEndReached'));

test('the received tab pages by 15, then reads "No more data" without asking again', async () => {
  renderApp([{ name: 'GiftCardHistoryScreen' }]);
  await act(async () => fireEvent.press(screen.getByText('Received')));
  await screen.findByTestId('received-gift-card-list');
  expect(receivedIds()).toHaveLength(15);
  await pullUp();
  expect(receivedIds()).toHaveLength(18);
  await pullUp();
  expect(screen.getByText('No more data')).toBeTruthy();
  // The first page and page 2; the last pull asked for nothing.
  expect(pagesAsked()).toHaveLength(2);
  // A page appended twice would repeat ids and make the set smaller than the list.
  expect(new Set(receivedIds()).size).toBe(18);
});

test('switching tabs keeps both lists without reading them again', async () => {
  renderApp([{ name: 'GiftCardHistoryScreen' }]);
  await screen.findByTestId(/^sent-(landing|gift-card-list)$/);
  await act(async () => fireEvent.press(screen.getByText('Received')));
  await screen.findByTestId('received-gift-card-list');
  await act(async () => fireEvent.press(screen.getByText('Sent')));
  await act(async () => fireEvent.press(screen.getByText('Received')));
  expect(receivedIds()).toHaveLength(15);
  expect(pagesAsked()).toHaveLength(1);
  expect(backend.sentTo('balance/gift-card/list-sent')).toHaveLength(1);
});

test('a pull down merges the fresh first page on top', async () => {
  renderApp([{ name: 'GiftCardHistoryScreen' }]);
  await act(async () => fireEvent.press(screen.getByText('Received')));
  await screen.findByTestId('received-gift-card-list');
  const before = receivedIds();
  // The card is created and redeemed straight on the sandbox, behind the app's back, so the list
  // shown stays stale until the pull down.
  const response = await backend.sandbox.fetch(
    new Request('http://sandbox/sandbox/gift-cards/incoming', {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.authToken}` },
    }),
  );
  const { code } = (await response.json()) as { code: string };
  await backend.sandbox.fetch(
    new Request('http://sandbox/api/v1/balance/redeem', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${session.authToken}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: `code=${code}`,
    }),
  );
  const list = screen.getByTestId('received-gift-card-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  const after = receivedIds();
  // The fresh page holds the new card and 14 known ones: one goes on top, 14 overwrite, and the
  // fifteenth shown card is kept, which makes 16.
  expect(after).toHaveLength(16);
  expect(after.slice(1)).toEqual(before);
});

test('a received card opens its details, with the card to share', async () => {
  renderApp([{ name: 'GiftCardHistoryScreen' }]);
  await act(async () => fireEvent.press(screen.getByText('Received')));
  await screen.findByTestId('received-gift-card-list');
  await act(async () => fireEvent.press(receivedRows()[0]));
  // The history screen stays in the stack underneath, so the texts are looked up inside the
  // details only.
  const details = within(await screen.findByTestId('received-gift-card-details'));
  expect(await details.findByText('Thanks for covering my shift! Kape tayo.')).toBeTruthy();
  expect(details.getByText('Share')).toBeTruthy();
  expect(rootRoutes()).toEqual(['GiftCardHistoryScreen', 'ReceivedGiftCardDetailsScreen']);
});
