import { screen } from '@testing-library/react-native';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import { cleanUp, renderApp, startSandboxBackend, type Backend } from '../account/accountTestKit';
import { failedReplies } from '../services/api/failedReplyTestKit';
import type { RootStackParamList } from '../services/navigation/routes';
import { resetSessionForTests, session } from '../services/session';
import { tryAgainIntoPage } from '../ui/testing/pageLoadTestKit';

let backend: Backend;

beforeEach(async () => {
  backend = startSandboxBackend();
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  session.isGuest = false;
});

afterEach(() => {
  cleanUp();
  resetSessionForTests();
});

type Visit = [string, keyof RootStackParamList, object | undefined, string, RegExp];

/** Each page, the operation that fails, and what shows once "Try again" loaded it. */
const visits: Visit[] = [
  ['the FAQ categories', 'FaqScreen', undefined, 'faq/categories', /Ordering/],
  [
    "a category's questions",
    'FaqCategoryScreen',
    { categoryId: '7', categoryName: 'Vouchers' },
    'faq/categories/7',
    /voucher/i,
  ],
  ['the club FAQ', 'LoyaltyClubFaqScreen', undefined, 'loyalty/faq', /KIV/],
  ['the points FAQ', 'PointsFaqScreen', undefined, 'loyalty/point_faq', /KIV/],
  ["a reward's details", 'RewardDetailsScreen', { prizeId: '12' }, 'loyalty/prizes/detail', /Pts/],
  [
    "order support's reasons",
    'OrderSupportScreen',
    { orderId: '310561' },
    'faq/inquiries',
    /Select a reason/,
  ],
  [
    'the order feedback form',
    'OrderFeedbackScreen',
    { orderId: 310561 },
    'feedback/order-tag/310561',
    /How did you like your order/,
  ],
];

describe.each(failedReplies)('%s', (_, failed) => {
  test.each(visits)(
    '%s says so, and "Try again" loads it',
    async (_, name, params, path, shown) => {
      backend.answer(path, failed);
      renderApp([{ name, params }]);
      // The feedback form keeps its "SORRY" dialog; the page says so below it.
      await tryAgainIntoPage(() => screen.findAllByText(shown));
    },
  );
});

test('"Redeem Now" does nothing until the reward has come', async () => {
  backend.answer('loyalty/prizes/detail', failedReplies[0][1]);
  renderApp([{ name: 'RewardDetailsScreen', params: { prizeId: '12' } }]);
  await screen.findByRole('button', { name: 'Try again' });
  expect(screen.getByTestId('redeem-now')).toBeDisabled();
});
