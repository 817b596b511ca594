/*
 * Drives both feedback pages through their buttons and fields, then checks what the backend was
 * sent, what the customer sees and what the page closes with. Each test opens a page with
 * `openPage`, which leaves the page's closing value as a pending promise for the end of the test.
 * The clock is fake, so delays and the submit guard run out only as far as `passTime` moves it.
 * Failures are set up by replacing the answer of one backend path before the page opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { analyticsEvents, passTime, shownToast } from '../../account/accountTestKit';
import { lostWriteReplies } from '../../services/api/failedReplyTestKit';
import { pushForResult } from '../../services/navigation/navigation';
import { closeVoucherPages, openVoucherPages, shownAlert } from '../../rewards/voucherTestKit';

/**
 * The HTTP status and the `status_code` inside the body are set apart, so a refusal can arrive in
 * the body of an HTTP 200 reply.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** Opens `page` over the terms page and keeps what it closes with. */
async function openPage(
  page: 'FeedbackScreen' | 'OrderFeedbackScreen',
  params: object,
  before?: Parameters<typeof openVoucherPages>[1],
) {
  // The page under test is pushed only after this settles, so an answer replaced in `before` is
  // already there for the page's first load.
  const test = await openVoucherPages(
    [{ name: 'TermsOfUseScreen', params: { termsText: '' } }],
    before,
  );
  // The `!` is needed because the value is set inside the `act` callback, which TypeScript can't
  // see running before the return.
  let result!: Promise<string | undefined>;
  act(() => {
    result = pushForResult(page, params as never);
  });
  await passTime();
  // The promise is handed back inside an object. Returned bare from an async function it would be
  // awaited, and `openPage` would hang until the page closed.
  return { ...test, result };
}

/**
 * `getByRole` throws when no button or several carry the name, so each press also checks that
 * exactly one such button is on show.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await passTime();
};

// Fake timers go in before a page opens, so the timers the page starts are under the test's
// control. They are taken out again only after the pages are closed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeVoucherPages();
  jest.useRealTimers();
});

describe('the general feedback page', () => {
  test('sends the comment as typed and the tags in the order chosen, once, then closes with "rerun_feedback"', async () => {
    const { backend, result } = await openPage('FeedbackScreen', {});
    // Nothing is chosen or typed yet, so this tap logs "fail" and returns before the guard starts.
    // The full form below can therefore go out without a wait.
    await press('Submit');
    expect(analyticsEvents()).toContain(
      'feedback_general_submit_cta, {"user_id":"48213","status":"fail"}',
    );

    // Drinks goes in, Outlet follows, Drinks comes out, Food goes in and Drinks returns at the
    // end. That leaves Outlet, Food, Drinks, sent as 5, 3, 2.
    for (const tag of ['Drinks', 'Outlet', 'Drinks', 'Food', 'Drinks']) await press(tag);
    // Two spaces count as a comment, because the form compares it with the empty string and
    // doesn't trim it.
    fireEvent.changeText(screen.getByTestId('feedback-comment'), '  ');
    await press('Submit');
    // This second tap falls within the 3000 ms guard, so the list below holds a single form.
    await press('Submit');
    expect(backend.sentTo('feedback/store').map((request) => request.form)).toEqual([
      [
        ['additional_feedback', '  '],
        ['feedback_tag[0]', '5'],
        ['feedback_tag[1]', '3'],
        ['feedback_tag[2]', '2'],
      ],
    ]);
    expect(analyticsEvents()).toContain(
      'feedback_general_submit_cta, {"user_id":"48213","status":"success"}',
    );
    // 999 ms is one short of the 1000 ms closing delay, so the page must still be there. The next
    // millisecond closes it.
    await passTime(999);
    expect(screen.getByTestId('feedback-screen')).toBeTruthy();
    await passTime(1);
    await expect(result).resolves.toBe('rerun_feedback');
  });

  test('a lost submission says its outcome is unknown, keeps the tags and comment, and sends nothing more', async () => {
    const { backend, result } = await openPage(
      'FeedbackScreen',
      {},
      {
        // A rejected `TypeError` is how `fetch` reports a network failure. There is no reply to
        // judge, so the outcome stays unknown.
        before: (b) =>
          b.answer('feedback/store', () => Promise.reject(new TypeError('Failed to fetch'))),
      },
    );
    await press('Drinks');
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Too sweet');
    await press('Submit');
    expect(screen.getByText(/^We couldn't confirm whether your feedback was sent\./)).toBeTruthy();
    // A retry button could store the feedback twice, so the dialog offers just "OK".
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.getByTestId('feedback-comment').props.value).toBe('Too sweet');
    await press('OK');
    expect(backend.sentTo('feedback/store')).toHaveLength(1);
    // The customer may send it again themselves, once the guard is over.
    await passTime(3000);
    await press('Submit');
    expect(backend.sentTo('feedback/store')).toHaveLength(2);
    await passTime(1000);
    // Closing with this value needs an accepted submission, so the second send got through with
    // the input kept from the first.
    await expect(result).resolves.toBe('rerun_feedback');
  });

  // The server error is told in the app's own words although the body carries the message "No".
  // The refusal shows that message as it came.
  test.each`
    case                | status | words                                                    | close
    ${'a server error'} | ${500} | ${'Something went wrong on our side. Please try again.'} | ${'Close'}
    ${'a refusal'}      | ${422} | ${'No'}                                                  | ${'OK'}
  `(
    '$case is told, keeps the form, and a new one goes out after 3 s',
    async ({ status, words, close }) => {
      const { backend } = await openPage(
        'FeedbackScreen',
        {},
        {
          before: (b) =>
            b.answer('feedback/store', () => json({ message: 'No', status_code: status }, status)),
        },
      );
      await press('App');
      fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Slow app');
      await press('Submit');
      expect(screen.getByText(words)).toBeTruthy();
      await press(close);
      // 2000 ms of the 3000 ms guard have passed, so the next tap is dropped and the count stays
      // at one. The further 1000 ms end the guard, and the tap after them sends the second
      // request.
      await passTime(2000);
      await press('Submit');
      expect(backend.sentTo('feedback/store')).toHaveLength(1);
      await passTime(1000);
      await press('Submit');
      expect(backend.sentTo('feedback/store')).toHaveLength(2);
      expect(screen.getByTestId('feedback-comment').props.value).toBe('Slow app');
    },
  );

  test('tags refused by the backend give its message', async () => {
    await openPage(
      'FeedbackScreen',
      {},
      {
        // The reply is HTTP 200 with 403 in its body, so the page has to go by the body's code.
        before: (b) =>
          b.answer('feedback/general-tag', () =>
            json({ message: 'Feedback is closed', status_code: 403 }),
          ),
      },
    );
    expect(shownAlert()).toEqual(['SORRY', 'Feedback is closed', 'OK']);
  });
});

describe('the order feedback page', () => {
  test('asks for stars first, then sends stars, tags, comment and every product line', async () => {
    const { backend, result } = await openPage('OrderFeedbackScreen', { orderId: 310561 });
    // With no stars the tap shows the warning and sends nothing.
    await press('Submit');
    expect(screen.getByText('Please input star rating.')).toBeTruthy();
    expect(backend.sentTo('feedback/order_product/store')).toHaveLength(0);

    fireEvent.press(screen.getByRole('radio', { name: '1 star' }));
    await passTime();
    expect(screen.queryByText('Please input star rating.')).toBeNull();
    // Chosen under one star, this tag is dropped by the next star tap and must be missing from the
    // form below.
    await press('Wrong order');
    // Another star count empties the choice; one without options keeps the last ones on show.
    fireEvent.press(screen.getByRole('radio', { name: '2 stars' }));
    await passTime();
    expect(screen.getByText('Very disappointed')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));
    await passTime();
    // Tags go out in the order tapped, not by id: 53 for this one comes before 51 for the next.
    await press('Fast pickup');
    await press('Great taste');
    await press('Like Iced Americano');
    // A dislike replaces the like on the same line, so the line is sent with "0".
    await press('Dislike Iced Americano');
    // A product's comment is trimmed to "More ice", while the order's own comment below keeps its
    // spaces.
    fireEvent.changeText(screen.getByLabelText('Comment on Iced Americano'), '  More ice  ');
    fireEvent.changeText(screen.getByTestId('order-feedback-comment'), ' Quick! ');
    await press('Submit');
    await press('Submit');

    // One form despite two taps, since a taken rating keeps the page blocked. The untouched second
    // product is still sent, with an empty like and review.
    expect(backend.sentTo('feedback/order_product/store').map((request) => request.form)).toEqual([
      [
        ['order_id', '310561'],
        ['feedback_rating', '5'],
        ['additional_feedback', ' Quick! '],
        ['feedback_tag[0]', '53'],
        ['feedback_tag[1]', '51'],
        ['order_product_feedback[0][order_product_id]', '771240'],
        ['order_product_feedback[0][product_id]', '102'],
        ['order_product_feedback[0][liked]', '0'],
        ['order_product_feedback[0][review]', 'More ice'],
        ['order_product_feedback[1][order_product_id]', '771241'],
        ['order_product_feedback[1][product_id]', '301'],
        ['order_product_feedback[1][liked]', ''],
        ['order_product_feedback[1][review]', ''],
      ],
    ]);
    expect(shownToast()).toBe('SUBMITTED\nThank you for your feedback.');
    expect(analyticsEvents()).toContain(
      'feedback_order_submit_cta, {"user_id":"48213","order_id":"310561","status":"success"}',
    );
    await passTime(1000);
    await expect(result).resolves.toBe('true');
  });

  test('a like tapped twice is sent as neither', async () => {
    const { backend } = await openPage('OrderFeedbackScreen', { orderId: 310561 });
    fireEvent.press(screen.getByRole('radio', { name: '3 stars' }));
    await press('Like Butter Croissant');
    await press('Like Butter Croissant');
    await press('Submit');
    // The form is a list of name and value pairs; a `Map` allows a lookup by name.
    const form = new Map(backend.sentTo('feedback/order_product/store')[0].form);
    expect(form.get('order_product_feedback[1][liked]')).toBe('');
    // With no tag chosen the field is left out altogether, not sent empty.
    expect(form.has('feedback_tag[0]')).toBe(false);
  });

  test('a refused rating says so and keeps the input for another try', async () => {
    const { backend } = await openPage(
      'OrderFeedbackScreen',
      { orderId: 310561 },
      {
        // The refusal has no message, so the page falls back to its default text.
        before: (b) =>
          b.answer('feedback/order_product/store', () => json({ status_code: 422 }, 422)),
      },
    );
    fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    await press('Submit');
    expect(shownAlert()).toEqual([
      'SORRY',
      'Unexpected error occurred. Please try again later.',
      'OK',
    ]);
    await press('OK');
    // No time has to pass here: unlike the general page, this one accepts a new submission as soon
    // as the last one has failed.
    await press('Submit');
    expect(backend.sentTo('feedback/order_product/store')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: '4 stars', checked: true })).toBeTruthy();
  });

  test('a lost rating asks to try again, keeping the stars, and "Try again" sends it', async () => {
    const { backend, result } = await openPage(
      'OrderFeedbackScreen',
      { orderId: 310561 },
      {
        // The request never reaches the backend's store, so the order still reads as unrated and a
        // retry can't rate it twice.
        before: (b) =>
          b.answer('feedback/order_product/store', () =>
            Promise.reject(new TypeError('Failed to fetch')),
          ),
      },
    );
    fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    await press('Submit');
    expect(shownAlert()).toEqual([
      'SORRY',
      "Make sure you're connected to the internet and try again.",
      'Try again',
      'Close',
    ]);
    expect(screen.getByRole('radio', { name: '4 stars', checked: true })).toBeTruthy();
    await press('Try again');
    expect(backend.sentTo('feedback/order_product/store')).toHaveLength(2);
    await passTime(5000);
    await expect(result).resolves.toBe('true');
  });

  test.each(lostWriteReplies)(
    'a rating whose reply is lost ($name) after the backend stored it is read back from the order, stored once',
    async ({ lose }) => {
      const { backend, result } = await openPage(
        'OrderFeedbackScreen',
        { orderId: 310561 },
        {
          // The sandbox handles the request first and only then is its reply spoiled, so the
          // rating is stored though the page gets no usable answer.
          before: (b) =>
            b.answer('feedback/order_product/store', async (request) =>
              lose(await b.sandbox.fetch(request)),
            ),
        },
      );
      fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
      await press('Submit');
      // The order reads back as rated, so the page treats the rating as taken: no retry, one
      // request, and the usual close.
      expect(screen.queryByText('Try again')).toBeNull();
      expect(backend.sentTo('feedback/order_product/store')).toHaveLength(1);
      await passTime(5000);
      await expect(result).resolves.toBe('true');
    },
  );

  test.each([['an order the backend does not know', 999, 'Order not found.']])(
    '%s gives the server message and no Submit',
    async (_name, orderId, message) => {
      await openPage('OrderFeedbackScreen', { orderId });
      expect(shownAlert()).toEqual(['SORRY', message, 'OK']);
      // The options never loaded, so there is no form to send.
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    },
  );
});
