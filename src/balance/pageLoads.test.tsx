/*
 * Checks that pages tell the customer about a failed load and recover from it. A table pairs each
 * page with one operation to fail and the element that proves a later success, and a shared kit
 * turns the rows into tests. Pages that load from several operations appear once for each one
 * listed, so a failure in a secondary request is covered too. A last test covers a refusal that
 * carries the backend's own message.
 */
import { screen } from '@testing-library/react-native';

import { renderApp, type Backend } from '../account/accountTestKit';
import { eachFailedLoadIsTold, type PageLoad } from '../ui/testing/pageLoadTestKit';
import { seededCustomerBackend } from './giftCards/giftCardTestKit';

const backendOf = seededCustomerBackend();
/**
 * Filled anew before each test, so it has no value yet while the file is being read.
 */
let backend: Backend;

beforeEach(() => {
  backend = backendOf();
});

const json = (body: unknown, status = 200) => Response.json(body, { status });

/** What shows once the page loaded: a test id, or the first of a list's numbered rows. */
const shown = (testId: string) => () =>
  screen.findByTestId(new RegExp(`^${testId.replace('-0', '-\\d+')}$`));

/** Each page, the operation that fails, and what shows once "Try again" loaded it. */
const pages: PageLoad[] = [
  [
    'the sent list',
    'GiftCardHistoryScreen',
    undefined,
    'balance/gift-card/list-sent',
    shown('sent-gift-card-list'),
  ],
  [
    'the incoming cards',
    'RedeemGiftCardScreen',
    undefined,
    'balance/gift-card/incoming-gc',
    shown('incoming-gift-card-0'),
  ],
  [
    'a sent card',
    'SentGiftCardDetailsScreen',
    { invoiceId: 7731 },
    'balance/gift-card/view-sent',
    shown('sent-gift-card-status'),
  ],
  [
    'a received card',
    'ReceivedGiftCardDetailsScreen',
    { invoiceId: 7400 },
    'balance/gift-card/view-redeemed',
    shown('received-gift-card-share'),
  ],
  [
    "the purchase page's designs",
    'BuyGiftCardScreen',
    undefined,
    'balance/gift-card/initV2',
    shown('gift-card-design-picture'),
  ],
  [
    'a balance movement',
    'BalanceTransactionDetailsScreen',
    { transactionId: 58002 },
    'balance/log/detail/58002',
    shown('transaction-details-status'),
  ],
  [
    "the activation's introduction",
    'BalanceActivationScreen',
    undefined,
    'balance/introduction',
    shown('balance-introduction-body'),
  ],
  [
    'the balance terms',
    'BalanceTermsScreen',
    undefined,
    'balance/tnc',
    shown('balance-terms-body'),
  ],
  ['the top-up methods', 'TopUpScreen', undefined, 'payments/methods', shown('payment-method-2')],
  [
    'the top-up chips',
    'TopUpScreen',
    undefined,
    'balance/reload-options',
    shown('top-up-chip-100'),
  ],
  [
    'the last amount topped up',
    'TopUpScreen',
    undefined,
    'balance/last-reload-amount',
    shown('top-up-chip-100'),
  ],
  [
    "the top-up's activation",
    'TopUpScreen',
    undefined,
    'balance/activate',
    shown('top-up-chip-100'),
  ],
  [
    "the purchase page's payment methods",
    'BuyGiftCardScreen',
    undefined,
    'payments/methods',
    shown('gift-card-design-picture'),
  ],
];

// The backend is passed as a function because the tests are registered before beforeEach has
// assigned it. In the table, an id ending in "-0" matches any row number: "incoming-gift-card-0"
// also accepts "incoming-gift-card-12".
eachFailedLoadIsTold(pages, () => backend);

test('a card the backend refuses shows its words, not an empty page', async () => {
  // The 404 stands both in the body and as the HTTP status, and the message is what the page has
  // to show.
  backend.answer('balance/gift-card/view-sent', () =>
    json({ data: null, message: 'Gift card not found.', status_code: 404 }, 404),
  );
  renderApp([{ name: 'SentGiftCardDetailsScreen', params: { invoiceId: 1 } }]);
  expect(await screen.findByText('Gift card not found.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});
