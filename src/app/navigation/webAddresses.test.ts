/*
 * Checks the translation between navigation states and browser addresses in both directions, then
 * the start-up and history handling built on it. States are small hand-made objects; the results
 * are compared as address strings or as tab-and-page targets. The session and the module's
 * remembered values (the opening address, the last history move) outlive a test, so both are reset
 * before each one. Targets depend on who is signed in at the moment of the call, so a test that
 * needs a member sets the token first.
 */
import { resetSessionForTests, session } from '../../services/session';
import {
  addressOfState,
  isRestoredByHistoryMove,
  noteHistoryMove,
  pathOfPage,
  resetWebAddressesForTests,
  takeOpeningAddress,
  targetOfAddress,
  targetReplacingRestoredPage,
  webLinking,
} from './webAddresses';

/**
 * The index points at the last route, so the last one passed in is the page on top. The cast lets
 * these partial objects pass as a full state, which means the compiler does not check their shape.
 */
const rootState = (...routes: { name: string; params?: object; state?: object }[]) =>
  ({ index: routes.length - 1, routes }) as never;

beforeEach(() => {
  resetSessionForTests();
  resetWebAddressesForTests();
});

// SmsConfirmationScreen loses "Screen", gets a hyphen between "s" and "C", and is lowercased. The
// last row is looked up in `PAGE_PATHS` instead.
test.each([
  ['EditProfileScreen', 'edit-profile'],
  ['SmsConfirmationScreen', 'sms-confirmation'],
  ['WebPageScreen', 'web-page'],
  ['/login_signup', 'login'],
] as const)('the address of %s is derived from its name: /%s', (name, path) => {
  expect(pathOfPage(name)).toBe(path);
});

// A shell without `initialTab` counts as Home. In the query, `resultKey` is dropped by its name
// and `x` because it is an object. In the two pane rows the nested index picks the page:
// SettingsScreen gives its own address, while ShellTabPages hands over to the shell, whose
// `initialTab` of 3 gives "/account".
test.each([
  ['the Home tab', rootState({ name: 'HomeNavigationScreen' }), '/'],
  ['a tab', rootState({ name: 'HomeNavigationScreen', params: { initialTab: 3 } }), '/account'],
  [
    'a page with its plain parameters, never a record or a result key',
    rootState(
      { name: 'HomeNavigationScreen' },
      {
        name: 'SettingsScreen',
        params: { url: 'https://a.b/?c=1', fullScreen: true, resultKey: 'k', x: {} },
      },
    ),
    '/settings?url=https%3A%2F%2Fa.b%2F%3Fc%3D1&fullScreen=true',
  ],
  [
    "a page in the wide layout's pane",
    rootState({
      name: 'HomeNavigationScreen',
      params: { initialTab: 3 },
      state: { index: 1, routes: [{ name: 'ShellTabPages' }, { name: 'SettingsScreen' }] },
    }),
    '/settings',
  ],
  [
    'the pane on its tab pages',
    rootState({
      name: 'HomeNavigationScreen',
      params: { initialTab: 3 },
      state: { index: 0, routes: [{ name: 'ShellTabPages' }] },
    }),
    '/account',
  ],
])('the address of %s', (_, state, address) => {
  expect(addressOfState(state)).toBe(address);
});

// This page's reload rule has no `when`, so it always goes to its parent and its query would never
// be used. The phone number therefore stays out of the address bar and the history.
test('a page that goes to its parent on a reload keeps its parameters out of the address', () => {
  expect(
    addressOfState(rootState({ name: 'SmsConfirmationScreen', params: { phone: '639171234567' } })),
  ).toBe('/sms-confirmation');
});

// The address is "/settings?code=0917&count=3&word=plain". With its leading zero, 0917 is not
// valid JSON, so parsing fails and it stays a text, as "plain" does, while 3 parses to a number.
test('a text that reads like a number keeps its kind through the address', () => {
  // For a guest, SettingsScreen gives way to the Account tab and the target would hold no page to
  // compare.
  session.authToken = 'token';
  const address = addressOfState(
    rootState({ name: 'SettingsScreen', params: { code: '0917', count: 3, word: 'plain' } }),
  );
  expect(targetOfAddress(address).page).toEqual({
    name: 'SettingsScreen',
    params: { code: '0917', count: 3, word: 'plain' },
  });
});

describe('ids that are texts to their page', () => {
  // The first three ids are listed in `TEXT_PARAMS`, so '14' is written without quotes and still
  // read as a text. `transactionId` is not listed: 58240 is a number on both sides.
  test.each([
    ['RewardDetailsScreen', { prizeId: '14' }, '/reward-details?prizeId=14'],
    ['OrderDetailsScreen', { orderId: '310588' }, '/order-details?orderId=310588'],
    ['MissionDetailsScreen', { missionId: '55' }, '/mission-details?missionId=55'],
    [
      'BalanceTransactionDetailsScreen',
      { transactionId: 58240 },
      '/balance-transaction-details?transactionId=58240',
    ],
  ] as const)(
    '%s with %j is written bare: %s, and reads back the same',
    (name, params, address) => {
      session.authToken = 'token';
      const written = addressOfState(rootState({ name: 'HomeNavigationScreen' }, { name, params }));
      expect(written).toBe(address);
      expect(targetOfAddress(written).page).toEqual({ name, params });
    },
  );

  // %2214%22 decodes to a quoted 14, which parses to the text '14'. A bare 14 parses to a number,
  // so the raw text is kept instead; in the same way "true" stays a text for `categoryName`.
  test.each([
    ['/reward-details?prizeId=14', 'RewardDetailsScreen', { prizeId: '14' }],
    ['/reward-details?prizeId=%2214%22', 'RewardDetailsScreen', { prizeId: '14' }],
    ['/order-details?orderId=%22310588%22', 'OrderDetailsScreen', { orderId: '310588' }],
    ['/order-details?orderId=310588', 'OrderDetailsScreen', { orderId: '310588' }],
    [
      '/faq-category?categoryId=3&categoryName=true',
      'FaqCategoryScreen',
      { categoryId: '3', categoryName: 'true' },
    ],
  ])('%s, bare or quoted, opens %s with texts %j', (address, name, params) => {
    session.authToken = 'token';
    expect(targetOfAddress(address).page).toEqual({ name, params });
  });
});

// A rule without `when` applies to everyone, so "/edit-profile" falls back to its tab even when
// signed in. Fallbacks chain: for a guest "/sms-confirmation" leads to the sign-in page, which a
// guest may open, and the phone number is dropped on the way. `toEqual` ignores undefined
// properties, so targets without parameters need not mention `params`.
test.each([
  ['/account', true, { tab: 3 }],
  ['/settings', true, { tab: 3, page: { name: 'SettingsScreen' } }],
  ['/settings', false, { tab: 3 }],
  ['/edit-profile', true, { tab: 3 }],
  ['/sms-confirmation?phone=639171234567', false, { tab: 0, page: { name: '/login_signup' } }],
  ['/login', true, { tab: 0 }],
  ['/web-page?url=javascript%3Aalert(1)', true, { tab: 0 }],
  ['/no-such-page', true, { tab: 0 }],
  ['/my-vouchers', false, { tab: 3 }],
  ['/loyalty', false, { tab: 3 }],
  ['/points-history', false, { tab: 3 }],
  ['/reward-details?prizeId=%2212%22', false, { tab: 3 }],
  ['/partner-reward-details?prizeId=%22205%22', false, { tab: 3 }],
  ['/top-up', false, { tab: 3 }],
  [
    '/balance-transaction-details?transactionId=58240',
    true,
    { tab: 3, page: { name: 'BalanceTransactionDetailsScreen', params: { transactionId: 58240 } } },
  ],
  [
    '/reward-details?prizeId=%2212%22',
    true,
    { tab: 3, page: { name: 'RewardDetailsScreen', params: { prizeId: '12' } } },
  ],
])('a reload at %s (signed in: %s) opens %j', (address, signedIn, target) => {
  if (signedIn) session.authToken = 'token';
  expect(targetOfAddress(address)).toEqual(target);
});

test('the splash comes first on a load, and opens the loaded address once it is done', () => {
  expect(webLinking.getStateFromPath!('/settings', undefined)).toBeUndefined();
  // While starting, the address bar keeps it.
  expect(addressOfState(rootState({ name: '/' }))).toBe('/settings');
  // Signing in after the address was read still counts, because the target is worked out when it
  // is taken, not when the page loads.
  session.authToken = 'token';
  expect(takeOpeningAddress()).toEqual({ tab: 3, page: { name: 'SettingsScreen' } });
  // The second take finds the address used up and gives Home. The address itself is kept, which
  // the next check relies on.
  expect(takeOpeningAddress()).toEqual({ tab: 0 });
  // Taken while the splash still shows (a shell drawn beneath it): a reload now loads it again.
  expect(
    addressOfState(
      rootState({ name: 'HomeNavigationScreen', params: { beneath: true } }, { name: '/' }),
    ),
  ).toBe('/settings');
  // Back to an address of an earlier load: a fresh shell on its target.
  expect(webLinking.getStateFromPath!('/account', undefined)).toEqual({
    routes: [{ name: 'HomeNavigationScreen', params: { initialTab: 3, initialRoute: undefined } }],
  });
});

describe('a page restored by Back or Forward', () => {
  // Only the name of the top route decides whether a restored page is replaced; its parameters
  // play no part.
  const shellWith = (name: string) =>
    rootState({ name: 'HomeNavigationScreen' }, { name, params: { phone: '639171234567' } });

  test('is the first state after the move, at the address moved to', () => {
    const settings = rootState({ name: 'HomeNavigationScreen' }, { name: 'SettingsScreen' });
    expect(isRestoredByHistoryMove(settings)).toBe(false);
    noteHistoryMove('/settings');
    expect(isRestoredByHistoryMove(settings)).toBe(true);
    // Asking uses up the noted move, whatever the answer, so the same state no longer counts as
    // restored.
    expect(isRestoredByHistoryMove(settings)).toBe(false);
    // The linking stepping back by itself, then an unrelated page opened.
    noteHistoryMove('/account');
    expect(isRestoredByHistoryMove(settings)).toBe(false);
  });

  // The refusal follows parents: the registration has no `when` and its parent is the sign-in
  // page, which is refused once signed in. VoucherDetailsScreen leads to MyVouchersScreen, whose
  // rule is for guests, so it stays.
  test.each([
    ['the sign-in page goes Home', '/login_signup', { tab: 0 }],
    ['the SMS code page goes Home', 'SmsConfirmationScreen', { tab: 0 }],
    ['the registration goes Home', 'RegistrationScreen', { tab: 0 }],
    ['a member page stays', 'SettingsScreen', undefined],
    ['a page below a member page stays', 'VoucherDetailsScreen', undefined],
  ])('signed in, %s', (_, name, target) => {
    session.authToken = 'token';
    expect(targetReplacingRestoredPage(shellWith(name))).toEqual(target);
  });

  // No token is set after the reset, so the sign-in check ends the matter before any rule is read.
  test('a guest stays on the registration', () => {
    expect(targetReplacingRestoredPage(shellWith('RegistrationScreen'))).toBeUndefined();
  });
});
