import { screen } from '@testing-library/react-native';

import { renderApp, type Backend } from '../account/accountTestKit';
import { failedReplies } from '../services/api/failedReplyTestKit';
import type { RootStackParamList } from '../services/navigation/routes';
import { tryAgainIntoPage } from '../ui/testing/pageLoadTestKit';
import { seededCustomerBackend } from './giftCards/giftCardTestKit';

const backendOf = seededCustomerBackend();
let backend: Backend;

beforeEach(() => {
  backend = backendOf();
});

const json = (body: unknown, status = 200) => Response.json(body, { status });

type Visit = [string, keyof RootStackParamList, object | undefined, string, string];

/** Each page, the operation that fails, and what shows once "Try again" loaded it. */
const visits: Visit[] = [
  [
    'the sent list',
    'GiftCardHistoryScreen',
    undefined,
    'balance/gift-card/list-sent',
    'sent-gift-card-list',
  ],
  [
    'the incoming cards',
    'RedeemGiftCardScreen',
    undefined,
    'balance/gift-card/incoming-gc',
    'incoming-gift-card-0',
  ],
  [
    'a sent card',
    'SentGiftCardDetailsScreen',
    { invoiceId: 7731 },
    'balance/gift-card/view-sent',
    'sent-gift-card-status',
  ],
  [
    'a received card',
    'ReceivedGiftCardDetailsScreen',
    { invoiceId: 7400 },
    'balance/gift-card/view-redeemed',
    'received-gift-card-share',
  ],
  [
    "the purchase page's designs",
    'BuyGiftCardScreen',
    undefined,
    'balance/gift-card/initV2',
    'gift-card-design-picture',
  ],
  [
    'a balance movement',
    'BalanceTransactionDetailsScreen',
    { transactionId: 58002 },
    'balance/log/detail/58002',
    'transaction-details-status',
  ],
  [
    "the activation's introduction",
    'BalanceActivationScreen',
    undefined,
    'balance/introduction',
    'balance-introduction-body',
  ],
  ['the balance terms', 'BalanceTermsScreen', undefined, 'balance/tnc', 'balance-terms-body'],
  ['the top-up methods', 'TopUpScreen', undefined, 'payments/methods', 'payment-method-2'],
  ['the top-up chips', 'TopUpScreen', undefined, 'balance/reload-options', 'top-up-chip-100'],
  [
    'the last amount topped up',
    'TopUpScreen',
    undefined,
    'balance/last-reload-amount',
    'top-up-chip-100',
  ],
  ["the top-up's activation", 'TopUpScreen', undefined, 'balance/activate', 'top-up-chip-100'],
  [
    "the purchase page's payment methods",
    'BuyGiftCardScreen',
    undefined,
    'payments/methods',
    'gift-card-design-picture',
  ],
];

describe.each(failedReplies)('%s', (_, failed) => {
  test.each(visits)(
    '%s says so, and "Try again" loads it',
    async (_, name, params, path, shown) => {
      backend.answer(path, failed);
      renderApp([{ name, params }]);
      await tryAgainIntoPage(() =>
        screen.findByTestId(new RegExp(`^${shown.replace('-0', '-\\d+')}$`)),
      );
    },
  );
});

test('a card the backend refuses shows its words, not an empty page', async () => {
  backend.answer('balance/gift-card/view-sent', () =>
    json({ data: null, message: 'Gift card not found.', status_code: 404 }, 404),
  );
  renderApp([{ name: 'SentGiftCardDetailsScreen', params: { invoiceId: 1 } }]);
  expect(await screen.findByText('Gift card not found.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});
