/*
 * Drives the support page and the order picker through the app's navigation against a fake
 * backend, and judges them by what is on screen, what was sent and which link was opened.
 * `openSupport` starts a test on the page for the first sandbox order, while the second serves as
 * the order picked instead. Timers are faked, so replies and animations move on only through
 * `passTime`, which has to follow each step that starts work.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import firstPage from '../../../sandbox/data/orders.json';
import { passTime } from '../../account/accountTestKit';
import { launchUrl } from '../../platform/urlLauncher';
import { pushForResult, pushPage } from '../../services/navigation/navigation';
import { closeVoucherPages, openVoucherPages } from '../../rewards/voucherTestKit';

// Jest hoists this above the imports, so the page gets the mocks. `canLaunchUrl` answers true to
// let the chat start, and `launchUrl` just records the link.
jest.mock('../../platform/urlLauncher', () => ({
  canLaunchUrl: jest.fn(async () => true),
  launchUrl: jest.fn(async () => undefined),
}));

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

const [ownOrder, otherOrder] = firstPage.data.data;
/**
 * Returns a function so that each request gets a new `Response`, whose body can be read only once.
 */
const orderReply = (order: unknown) => () => json({ data: order, message: 'OK', status_code: 200 });

/**
 * Derived from the helper's own signature, so it follows changes to that option.
 */
type Before = NonNullable<Parameters<typeof openVoucherPages>[1]>['before'];

async function openSupport(before?: Before) {
  const test = await openVoucherPages([{ name: 'TermsOfUseScreen', params: { termsText: '' } }], {
    before: (backend) => {
      backend.answer(`orders/${ownOrder.id}`, orderReply(ownOrder), Infinity);
      backend.answer(`orders/${otherOrder.id}`, orderReply(otherOrder), Infinity);
      // Runs after the two standing order replies are set, so a test can put its own reply for the
      // same path in front of them.
      before?.(backend);
    },
  });
  act(() => pushPage('OrderSupportScreen', { orderId: String(ownOrder.id) }));
  await passTime();
  return test;
}

const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await passTime(100);
  await passTime();
};

/**
 * Matches only the start of the box's name, because the rest changes with the chosen reason.
 */
async function chooseReason(reason: string) {
  await press(/^Reason for Contact/);
  fireEvent.press(within(screen.getByTestId('inquiry-reason-sheet')).getByText(reason));
  await passTime();
}

/**
 * Reads the summary's lines in order. The cast holds because each line has a single template
 * string as its child.
 */
const summary = () =>
  within(screen.getByTestId('support-order-summary'))
    .queryAllByText(/.*/)
    .map((node) => node.props.children as string);

beforeEach(() => {
  jest.useFakeTimers();
  // Drops calls recorded by earlier tests but keeps the mocked behaviour, so `mock.calls[0]` is
  // the current test's first launch.
  jest.mocked(launchUrl).mockClear();
});
afterEach(() => {
  closeVoucherPages();
  jest.useRealTimers();
});

describe('the order support page', () => {
  test('names the order, the reason and the comment, records the reason, and opens the chat', async () => {
    const { backend } = await openSupport();
    // No reason is chosen yet, so there must be no way to start the chat.
    expect(screen.queryByRole('button', { name: 'Start Live Chat' })).toBeNull();

    await chooseReason('Order is late');
    expect(screen.getByText('Order is late')).toBeTruthy();
    expect(summary()).toEqual([
      'Fri, 14 March, Delivery Order',
      'to Office',
      'Payment Pending  |  ₱ 333.75',
    ]);
    fireEvent.changeText(screen.getByTestId('support-comment'), 'Still cold & late #2');
    await press('Start Live Chat');

    // The backend is sent the reason's id, "2" for "Order is late", while the message carries its
    // text.
    expect(backend.sentTo('faq/inquiries/selected').map((request) => request.form)).toEqual([
      [['faq_inquiries_id', '2']],
    ]);
    // Opening, reason and comment are joined by three spaces, each written as %20. The comment's
    // "&" becomes %26, and the final %232 is an encoded "#" followed by the digit 2.
    expect(jest.mocked(launchUrl).mock.calls).toEqual([
      [
        'https://wa.me/639178880548?text=Hi%20I%20would%20like%20to%20ask%20about%20order%20' +
          'KIV-MKT-250314-0205%20%20%20Order%20is%20late%20%20%20Still%20cold%20%26%20late%20%232',
      ],
    ]);
  });

  test('a related order replaces the one the message names, and "NO" again keeps it', async () => {
    await openSupport();
    await chooseReason('Missing or wrong item');
    // The page was opened for an order, so it is NO, not YES, that brings up the picker box.
    fireEvent.press(screen.getByRole('radio', { name: 'NO' }));
    await passTime();
    expect(screen.getByText('Select an order')).toBeTruthy();

    await press('Select an order');
    expect(screen.getByTestId('inquiry-order-picker')).toBeTruthy();
    // Finds the second order's row by the price that ends its last line.
    fireEvent.press(screen.getByText(/350\.00$/));
    await passTime(100);
    await passTime();
    expect(summary()[0]).toBe('Fri, 14 March, Pickup Order');
    expect(screen.queryByText('Select an order')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'YES' }));
    fireEvent.press(screen.getByRole('radio', { name: 'NO' }));
    await passTime();
    expect(screen.getByText('Select an order')).toBeTruthy();
    await press('Start Live Chat');
    // Answering again brings back the "Select an order" prompt, yet the message still names the
    // picked order. The encoded spaces on both sides make the whole reference match, not just a
    // part of it.
    expect(jest.mocked(launchUrl).mock.calls[0][0]).toContain(`order%20${otherOrder.ref}%20`);
  });

  test('a tap while the reasons load waits for them: a failure is told, the next tap loads them into their sheet', async () => {
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { backend } = await openSupport((backend) => {
      // The first load is held until the tap; the second fails; the third goes through.
      backend.answer('faq/inquiries', async () => {
        await held;
        return new Response('<html>502</html>', { status: 502 });
      });
      backend.answer(`orders/${ownOrder.id}`, () => json({ message: 'No', status_code: 404 }, 404));
    });
    // Tapped while the first load is still held: no sheet may open now, nor after that load has
    // failed.
    await press(/^Reason for Contact/);
    expect(screen.queryByTestId('inquiry-reason-sheet')).toBeNull();
    release();
    await passTime();
    expect(screen.queryByTestId('inquiry-reason-sheet')).toBeNull();
    expect(screen.getAllByText(/went wrong on our side/).length).toBeGreaterThan(0);

    await press(/^Reason for Contact/);
    // Two requests for two taps: the page's own first load, which the early tap waited for, and
    // the one this tap started.
    expect(backend.sentTo('faq/inquiries')).toHaveLength(2);
    fireEvent.press(within(screen.getByTestId('inquiry-reason-sheet')).getByText('Order is late'));
    await passTime();
    expect(screen.getByRole('button', { name: 'Reason for Contact: Order is late' })).toBeTruthy();
    // The order's failed load keeps the summary empty rather than stopping the request.
    expect(screen.getByText('Is this related to a specific Order?')).toBeTruthy();
  });
});

describe('the order the page is about', () => {
  test('a read without a usable reply asks to try again, and the retry fills the summary', async () => {
    const { backend } = await openSupport((backend) => {
      // The status is 200 but the JSON is cut short, so it is the parsing that fails. This reply
      // serves the first read, and the retry gets the standing one.
      backend.answer(`orders/${ownOrder.id}`, () => new Response('{"data": [', { status: 200 }));
    });
    const dialog = within(screen.getByTestId('app-alert-dialog'));
    expect(dialog.getByText(/went wrong on our side/)).toBeTruthy();
    fireEvent.press(dialog.getByText('Try again'));
    await passTime();
    expect(backend.sentTo(`orders/${ownOrder.id}`)).toHaveLength(2);
    await chooseReason('Order is late');
    expect(summary()[0]).toBe('Fri, 14 March, Delivery Order');
  });
});

describe('the order picker', () => {
  // The last column tells whether the picture is expected. An empty array counts as "no orders",
  // while a reply without `data` says nothing about orders and leaves the list blank.
  test.each([
    ['an empty page shows the no-orders picture', { data: { data: [] }, status_code: 200 }, true],
    [
      'a reply without a page shows an empty list',
      { message: 'Server error', status_code: 500 },
      false,
    ],
  ])('%s', async (_, reply, picture) => {
    await openVoucherPages([{ name: 'TermsOfUseScreen', params: { termsText: '' } }], {
      before: (backend) => backend.answer('orders', () => json(reply)),
    });
    let result!: Promise<string | undefined>;
    // The braces keep the promise from being returned to `act`, which would then turn asynchronous
    // and wait on a page that is still open.
    act(() => {
      result = pushForResult('InquiryOrderPickerScreen', {});
    });
    await passTime();
    expect(screen.queryByLabelText('No orders yet') !== null).toBe(picture);
    expect(screen.queryAllByRole('button', { name: /^Order / })).toEqual([]);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await passTime();
    // Going back without a choice must settle the promise with undefined rather than leave the
    // caller waiting.
    await expect(result).resolves.toBeUndefined();
  });
});
