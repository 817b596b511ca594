/*
 * Runs one shared failed-load check over a table of help, loyalty and feedback pages, then a
 * separate test of the reward page's button. A row gives the page's route and params, the backend
 * operation that fails and a finder for what the page shows once loaded. The rows and the last
 * test use the sandbox backend and signed-in session set up afresh before each test.
 */
import { screen } from '@testing-library/react-native';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import { cleanUp, renderApp, startSandboxBackend, type Backend } from '../account/accountTestKit';
import { failedReplies } from '../services/api/failedReplyTestKit';
import { resetSessionForTests, session } from '../services/session';
import { eachFailedLoadIsTold, type PageLoad } from '../ui/testing/pageLoadTestKit';

let backend: Backend;

beforeEach(async () => {
  backend = startSandboxBackend();
  // The token comes from the same sandbox the pages will call, so the backend has to be started
  // first.
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  session.isGuest = false;
});

afterEach(() => {
  cleanUp();
  resetSessionForTests();
});

// The feedback form keeps its "SORRY" dialog; the page says so below it.
const shown = (text: RegExp) => () => screen.findAllByText(text);

/** Each page, the operation that fails, and what shows once "Try again" loaded it. */
const pages: PageLoad[] = [
  ['the FAQ categories', 'FaqScreen', undefined, 'faq/categories', shown(/Ordering/)],
  [
    "a category's questions",
    'FaqCategoryScreen',
    { categoryId: '7', categoryName: 'Vouchers' },
    'faq/categories/7',
    shown(/voucher/i),
  ],
  ['the club FAQ', 'LoyaltyClubFaqScreen', undefined, 'loyalty/faq', shown(/KIV/)],
  ['the points FAQ', 'PointsFaqScreen', undefined, 'loyalty/point_faq', shown(/KIV/)],
  [
    "a reward's details",
    'RewardDetailsScreen',
    { prizeId: '12' },
    'loyalty/prizes/detail',
    shown(/Pts/),
  ],
  [
    "order support's reasons",
    'OrderSupportScreen',
    { orderId: '310561' },
    'faq/inquiries',
    shown(/Select a reason/),
  ],
  [
    'the order feedback form',
    'OrderFeedbackScreen',
    { orderId: 310561 },
    'feedback/order-tag/310561',
    shown(/How did you like your order/),
  ],
];

// Passed as a function because this line runs while the tests are being registered, before
// `beforeEach` has assigned `backend`; the variable itself would still be undefined here.
eachFailedLoadIsTold(pages, () => backend);

test('"Redeem Now" does nothing until the reward has come', async () => {
  backend.answer('loyalty/prizes/detail', failedReplies[0][1]);
  renderApp([{ name: 'RewardDetailsScreen', params: { prizeId: '12' } }]);
  await screen.findByRole('button', { name: 'Try again' });
  // Waiting for "Try again" first means the load has already failed, so the button is checked in
  // the failed state and not just while loading.
  expect(screen.getByTestId('redeem-now')).toBeDisabled();
});
