/*
 * Drives the FAQ pages through real navigation against a test backend and checks what was sent,
 * stored and shown. The helpers open the FAQ and walk to an answer; fake timers then step through
 * the rating's delays to the millisecond. Ratings live both in AsyncStorage and in the session, so
 * the tests look at both, and both are reset before each test. The last group covers the loyalty
 * club's own FAQ page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { analyticsEvents, passTime, rootRoutes, shownToast } from '../../account/accountTestKit';
import { setGuideVideoFactoryForTests } from '../../platform/guideVideo';
import { navigationRef, pushPage } from '../../services/navigation/navigation';
import { session } from '../../services/session';
import { closeVoucherPages, openVoucherPages } from '../../rewards/voucherTestKit';
import { lostWriteReplies } from '../../services/api/failedReplyTestKit';
import { CONNECTION_TROUBLE_TEXT } from '../../ui/dialogs/requestFailedDialog';
import { readRatedFaqIds } from './faqRatings';
import { FAQ_RATING_UNKNOWN } from './useFaqAnswer';

/**
 * The HTTP status is 200 here whatever status_code the body holds, which lets a test tell a
 * refusal in the body from a failed request.
 */
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });

/**
 * Reads AsyncStorage directly rather than through the app's preference code, so it proves what was
 * really written. An absent key gives undefined, which differs from an empty list.
 */
const storedRatings = async () => {
  const raw = await AsyncStorage.getItem('my_faqLocally');
  return raw === null ? undefined : (JSON.parse(raw) as string[]);
};

/**
 * The extra passTime lets the categories load before a test looks for them.
 */
async function openFaq() {
  const test = await openVoucherPages([{ name: 'FaqScreen' }]);
  await passTime();
  return test;
}

async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await passTime();
}

/**
 * Categories are found by their button name, questions by their text, as a question row has no
 * label of its own. The press on the text reaches the row's handler.
 */
async function openAnswer(category: string, question: string) {
  await press(category);
  fireEvent.press(screen.getByText(question));
  await passTime();
}

// Clearing storage alone is not enough: an absent key leaves the session's list untouched, so
// ratings from one test would hide the panel in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  session.ratedFaqIds = [];
});
// The pages are closed while the fake timers are still installed, and real timers return last.
afterEach(() => {
  setGuideVideoFactoryForTests(undefined);
  closeVoucherPages();
  jest.useRealTimers();
});

describe('the FAQ pages', () => {
  test('a customer goes from a category to an answer and rates it once', async () => {
    const { backend } = await openFaq();
    expect(screen.getByText('Payments & KIV Balance')).toBeTruthy();

    await openAnswer('Ordering', 'How do I place a pickup order?');
    expect(analyticsEvents()).toContain(
      'faq_category_click, {"user_id":"48213","faq_category_id":"2"}',
    );
    expect(screen.getByText('Is this information helpful?')).toBeTruthy();

    // The two taps follow each other with no time passing between them. The first marks the rating
    // as being sent before it awaits anything, so the second is dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Helpful' }));
    fireEvent.press(screen.getByRole('button', { name: 'Not helpful' }));
    await passTime();
    // A second tap, while the first is under way or after it was accepted, sends nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Helpful' }));
    // One millisecond short of the 300 ms pause before the slide.
    await passTime(299);
    // A single request with is_useful '1' shows that the first tap won and neither later tap was
    // sent.
    expect(backend.sentTo('faq/rate').map((request) => request.form)).toEqual([
      [
        ['faq_question_id', '11'],
        ['is_useful', '1'],
      ],
    ]);
    // The rating is recorded as soon as it is accepted, before the panel starts to move.
    expect(session.ratedFaqIds).toEqual(['11']);
    expect(await storedRatings()).toEqual(['11']);

    // 299 + 700 = 999 ms: still one short of the thanks, which comes 300 + 700 = 1000 ms after the
    // rating was accepted.
    await passTime(1 + 699);
    expect(shownToast()).toBeUndefined();
    await passTime(1);
    expect(shownToast()).toBe('Thanks for your feedback.');

    // Opened again, the rated answer offers no panel.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await passTime();
    fireEvent.press(screen.getByText('How do I place a pickup order?'));
    await passTime();
    expect(screen.getByTestId('faq-answer-screen')).toBeTruthy();
    // Whether to offer the panel is decided when the page mounts, so the page has to be left and
    // opened again to see the change.
    expect(screen.queryByText('Is this information helpful?')).toBeNull();
  });

  test('an answer opens its links in the web page and keeps the cells of its tables apart', async () => {
    await openFaq();
    // Pushes the page directly with a made-up answer, so the HTML is under the test's control.
    act(() =>
      pushPage('FaqAnswerScreen', {
        questionId: '99',
        answer:
          '<p>See <a href="https://kivcoffee.ph/levels">the levels</a>.</p>' +
          '<table><tr><th>Level</th><th>Points</th></tr><tr><td>Suki</td><td>500</td></tr></table>' +
          '<p>Points expire after a year.</p>',
      }),
    );
    await passTime();
    // One table of both rows, as assistive technology reads it.
    const table = screen.getByTestId('html-table');
    expect(table.props.role).toBe('table');
    const rows = within(table).getAllByTestId('html-table-row');
    expect(rows).toHaveLength(2);
    expect(screen.getByText('Points expire after a year.')).toBeTruthy();
    // Two cells in each row: the header cells count just like the data cells.
    expect(rows.map((row) => within(row).getAllByTestId('html-table-cell').length)).toEqual([2, 2]);
    expect(within(rows[1]!).getByText('Suki')).toBeTruthy();

    // As a banner's page does, the web page hands an outside address to the browser and closes.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const pages: string[] = [];
    // The web page closes itself, so the final route alone could not show that it was opened. The
    // listener collects the route names passed through on the way.
    const stopWatching = navigationRef.addListener('state', () =>
      pages.push(navigationRef.getCurrentRoute()?.name ?? ''),
    );
    fireEvent.press(screen.getByRole('link', { name: 'the levels' }));
    await passTime(100);
    stopWatching();
    expect(pages).toContain('WebPageScreen');
    expect(opened).toHaveBeenCalledWith('https://kivcoffee.ph/levels');
    expect(navigationRef.getCurrentRoute()?.name).toBe('FaqAnswerScreen');
    // Linking is shared by the whole file, so the spies are removed before other tests use it.
    canOpen.mockRestore();
    opened.mockRestore();
  });

  const BACKEND_FAULT = 'Something went wrong on our side. Please try again.';
  // Each row gives a label, a function that builds the reply, the words expected and the button
  // that closes the dialog. Replies are built on demand because a Response body can be read only
  // once.
  test.each([
    ['a refusal', () => json({ message: 'Too many', status_code: 429 }), 'Too many', 'OK'],
    ['a reply without a status', () => json({ message: 'ok' }), BACKEND_FAULT, 'Close'],
    [
      'an error page',
      () => new Response('<html>502</html>', { status: 502 }),
      BACKEND_FAULT,
      'Close',
    ],
  ])(
    'after %s it is told, nothing is stored and the customer can rate again',
    async (_name, answer, words, close) => {
      const { backend } = await openFaq();
      await openAnswer('Voucher', "Why can't I use my voucher?");
      backend.answer('faq/rate', answer);
      fireEvent.press(screen.getByRole('button', { name: 'Not helpful' }));
      // Well past the 1000 ms at which the thanks would appear, so its absence means something.
      await passTime(2000);
      expect(session.ratedFaqIds).toEqual([]);
      expect(await storedRatings()).toBeUndefined();
      expect(shownToast()).toBeUndefined();
      expect(screen.getByText(words)).toBeTruthy();
      fireEvent.press(screen.getByText(close));
      await passTime();

      fireEvent.press(screen.getByRole('button', { name: 'Not helpful' }));
      await passTime(1000);
      // The second request proves that a failure puts the rating back to idle instead of locking
      // it.
      expect(backend.sentTo('faq/rate')).toHaveLength(2);
      expect(shownToast()).toBe('Thanks for your feedback.');
    },
  );

  // The backend keeps no rating the app could ask about: a reply lost on the way is not tried again.
  test.each(lostWriteReplies.filter(({ words }) => words === CONNECTION_TROUBLE_TEXT))(
    'a rating whose reply is lost ($name) is told as unconfirmed and sent no second time',
    async ({ lose }) => {
      const { backend } = await openFaq();
      await openAnswer('Voucher', "Why can't I use my voucher?");
      // The request does reach the sandbox backend and is answered there; only then is the reply
      // lost. The app cannot know whether the rating was counted.
      backend.answer('faq/rate', async (request) => lose(await backend.sandbox.fetch(request)));
      fireEvent.press(screen.getByRole('button', { name: 'Not helpful' }));
      await passTime(2000);
      expect(screen.getByText(FAQ_RATING_UNKNOWN)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      fireEvent.press(screen.getByText('OK'));
      await passTime(2000);

      // The panel has slid away but is still mounted, so the button can be found and pressed. The
      // press must send nothing, because a second rating could count twice.
      fireEvent.press(screen.getByRole('button', { name: 'Helpful' }));
      await passTime(2000);
      expect(backend.sentTo('faq/rate')).toHaveLength(1);
      expect(shownToast()).toBeUndefined();
      // An unconfirmed rating is not recorded as rated: it blocks further taps on this page only.
      expect(session.ratedFaqIds).toEqual([]);
    },
  );

  test('the outlets category and the voucher question lead to their own pages', async () => {
    // A video that never becomes ready, since prepare returns a promise that never settles. It has
    // to be set before the guide opens; afterEach removes it.
    setGuideVideoFactoryForTests(() => ({
      isReady: false,
      isAtEnd: false,
      play: () => undefined,
      pause: () => undefined,
      rewind: () => undefined,
      prepare: () => new Promise(() => undefined),
      subscribe: () => () => undefined,
      release: () => undefined,
    }));
    await openFaq();
    await press('Outlets');
    expect(analyticsEvents()).toContain(
      'faq_category_click, {"user_id":"48213","faq_category_id":"1"}',
    );
    expect(rootRoutes()).toEqual(['FaqScreen', 'OutletSearchScreen']);
    // Without this param the outlet search would not know that it was opened from the FAQ just for
    // browsing.
    expect(navigationRef.getRootState()?.routes[1].params).toEqual({ isBrowseOnly: true });
    act(() => navigationRef.goBack());
    await passTime();

    await press('Voucher');
    fireEvent.press(screen.getByText('How do I use my voucher?'));
    await passTime();
    // The category page stays beneath the guide, so going back returns to the questions.
    expect(rootRoutes()).toEqual(['FaqScreen', 'FaqCategoryScreen', 'VoucherGuideScreen']);
  });

  test('a failed category load says so and loads with "Try again"; an empty category shows its name', async () => {
    // The faulty answer is installed before the page opens, so that it meets the first load.
    await openVoucherPages([{ name: 'FaqScreen' }], {
      before: (backend) =>
        backend.answer('faq/categories', () => new Response('not json', { status: 500 })),
    });
    expect(screen.queryByTestId('faq-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await passTime();
    // Category cells are buttons, so more than two of them stand for a loaded grid.
    expect(screen.queryAllByRole('button').length).toBeGreaterThan(2);

    // The name comes from the route params and is therefore expected whatever the load returns.
    act(() => pushPage('FaqCategoryScreen', { categoryId: '9', categoryName: 'Account' }));
    await passTime();
    expect(screen.getByText('Account')).toBeTruthy();
  });
});

describe('the rated questions kept on the device', () => {
  test('an absent key keeps the list of this run; a stored one replaces it', async () => {
    // Storage is empty at this point, so the read finds no key and '11' must survive.
    session.ratedFaqIds = ['11'];
    await readRatedFaqIds();
    expect(session.ratedFaqIds).toEqual(['11']);
    await AsyncStorage.setItem('my_faqLocally', JSON.stringify(['12', '22']));
    await readRatedFaqIds();
    // The stored list replaces the session's rather than being merged with it: '11' is gone.
    expect(session.ratedFaqIds).toEqual(['12', '22']);
  });

  test('a question stored as rated opens without the panel', async () => {
    // Only storage is filled. The panel stays away because the FAQ page copies the list into the
    // session before the answer opens.
    await AsyncStorage.setItem('my_faqLocally', JSON.stringify(['22']));
    await openFaq();
    await openAnswer('Voucher', "Why can't I use my voucher?");
    expect(screen.getByText(/Each voucher has its own terms/)).toBeTruthy();
    expect(screen.queryByText('Is this information helpful?')).toBeNull();
  });
});

// The last column is how many times the text is expected. The first reply is HTTP 200 with 500 in
// its body, the second a real HTTP 502 that is not JSON.
test.each([
  [
    'a status other than 200 still shows its text',
    () => json({ data: '<p>Points expire.</p>', status_code: 500 }),
    1,
  ],
  ['a failed load leaves the page empty', () => new Response('<html>', { status: 502 }), 0],
])('the club FAQ: %s', async (_name, answer, shown) => {
  await openVoucherPages([{ name: 'LoyaltyClubFaqScreen' }], {
    before: (backend) => backend.answer('loyalty/faq', answer),
  });
  // The heading must be there in both cases, so a failed load still leaves a usable page.
  expect(screen.getByText('Frequently Asked Questions')).toBeTruthy();
  expect(screen.queryAllByText(/Points expire\./)).toHaveLength(shown);
});
