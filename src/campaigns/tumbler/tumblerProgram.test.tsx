/*
 * Tests the tumbler page in a rendered app, from loading the programme to the value it closes
 * with. Each test opens the page for a customer whose tumbler record it chooses, and may first
 * replace the backend's answer for the programme details. The outcome is read from the screen, the
 * route stack, the analytics events, the log and the requests sent. A replaced answer has to be in
 * place before the page opens, since opening it starts the load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { analyticsEvents, passTime, rootRoutes } from '../../account/accountTestKit';
import type { JsonObject } from '../../models/json';
import { User } from '../../models/user';
import { failedReplies } from '../../services/api/failedReplyTestKit';
import { readLogLines } from '../../services/logSink';
import { AppHolders } from '../../services/providers/appProviders';
import { json, openOverPlainPage, withScanWorld } from './tumblerTestKit';

const world = withScanWorld();

/** The tumbler page over a plain page, for a customer whose record holds `tumbler`; and what it closes with. */
function openTumblerPage(tumbler: object | undefined) {
  // New holders for each page, with the user set before rendering, so no customer carries over
  // from an earlier test.
  const holders = new AppHolders();
  // With an undefined tumbler the spread adds nothing: the record has no tumbler key at all, which
  // differs from an empty one.
  holders
    .get('user')
    .setUser(
      User.fromJson({ id: 7, first_name: 'Bea', ...(tumbler && { tumbler }) } as JsonObject),
    );
  return openOverPlainPage('TumblerProgramScreen', {}, holders);
}

async function leave() {
  // Pages lower in the stack may have a back button of their own; the last match belongs to the
  // page on top.
  fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
  await passTime(1000);
}

describe('a customer without a tumbler', () => {
  test('registers one by scanning it, sees "Hooray!", then the savings; the page answers "refresh_future"', async () => {
    const closed = await openTumblerPage({ is_tumbler_user: 0 });
    expect(screen.getByTestId('tumbler-register-arrow')).toBeTruthy();
    expect(screen.queryByTestId('tumbler-savings')).toBeNull();

    fireEvent.press(screen.getByTestId('tumbler-summary-card'));
    await passTime();
    expect(analyticsEvents()).toContain('tumbler_register_click, {"user_id":7}');
    expect(rootRoutes()?.at(-1)).toBe('QrScanScreen');
    // This code goes through the real scan page, whose "scan_success_return" result is what leads
    // to the congratulation.
    act(() => world().camera.scan('KIV-TUMBLER-JEST01'));
    await passTime(1000);

    expect(screen.getByText('Hooray!')).toBeTruthy();
    expect(screen.getByText(/You have successfully registered your KIV Tumbler\./)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await passTime();
    await passTime();
    expect(screen.getByText('Cups You’ve Saved')).toBeTruthy();
    expect(screen.getByText('₱0.00')).toBeTruthy();
    expect(screen.queryByTestId('tumbler-register-arrow')).toBeNull();
    // One request from opening the page and one more after the registration, which is how the
    // savings come to replace the arrow.
    expect(world().backend.sentTo('loyalty/tumbler/tumblerDetails')).toHaveLength(2);

    await leave();
    expect(closed).toEqual({ done: true, value: 'refresh_future' });
  });

  // The answer is the text 'false', not a boolean, so an opener has to compare strings.
  test('back from the scanner without a scan: no dialog, still unregistered, the page answers "false"', async () => {
    const closed = await openTumblerPage({ is_tumbler_user: 0 });
    fireEvent.press(screen.getByTestId('tumbler-summary-card'));
    await passTime();
    fireEvent.press(screen.getByTestId('qr-scan-back'));
    await passTime(1000);
    expect(screen.queryByText('Hooray!')).toBeNull();
    expect(screen.getByTestId('tumbler-register-arrow')).toBeTruthy();
    await leave();
    expect(closed).toEqual({ done: true, value: 'false' });
  });
});

// Only an explicit 0 makes a customer unregistered. A missing flag or a missing record is treated
// like 1, so these three cases expect the same page.
test.each([
  ['"is_tumbler_user" 1', { is_tumbler_user: 1 }],
  ['no "is_tumbler_user"', {}],
  ['no tumbler record', undefined],
])('%s: savings, no arrow, and a tap does nothing', async (_case, tumbler) => {
  world().backend.answer('loyalty/tumbler/tumblerDetails', () =>
    json({
      data: {
        top_content: { header: 'Bring Your KIV Tumbler' },
        tumbler_user_details: { cup_saved: '18', money_saved: '₱270.00' },
      },
      status_code: 200,
    }),
  );
  await openTumblerPage(tumbler);
  expect(screen.getByText('18')).toBeTruthy();
  expect(screen.getByText('₱270.00')).toBeTruthy();
  expect(screen.queryByTestId('tumbler-register-arrow')).toBeNull();
  fireEvent.press(screen.getByTestId('tumbler-summary-card'));
  await passTime();
  // The tumbler page is still on top, so the tap did not open the scanner.
  expect(rootRoutes()?.at(-1)).toBe('TumblerProgramScreen');
});

test('a section logs its event when it is closed, not when it opens', async () => {
  await openTumblerPage({ is_tumbler_user: 0 });
  // A function, so that the events are read afresh after each press.
  const faqEvents = () => analyticsEvents().filter((e) => e.startsWith('tumbler_BYKT_faq'));
  fireEvent.press(screen.getByTestId('tumbler-section-faq'));
  // As long as the arrow's turn, ARROW_TURN_MS, so the animation has run out before the next
  // press.
  await passTime(300);
  expect(screen.getByText(/Only KIV tumblers with a QR code/)).toBeTruthy();
  expect(faqEvents()).toEqual([]);
  fireEvent.press(screen.getByTestId('tumbler-section-faq'));
  await passTime(300);
  expect(faqEvents()).toEqual(['tumbler_BYKT_faq, {"user_id":7}']);
  expect(screen.queryByText(/Only KIV tumblers with a QR code/)).toBeNull();
});

test('a catalogue item logs its link and opens it', async () => {
  await openTumblerPage({ is_tumbler_user: 0 });
  expect(screen.getByText('Get your KIV tumbler')).toBeTruthy();
  fireEvent.press(screen.getByText('KIV Cold Cup 24oz (Clear)'));
  await passTime();
  expect(analyticsEvents()).toContain(
    'tumbler_product_click, {"user_id":7,"target_url":"https://shop.kiv.example/products/cold-cup-24oz"}',
  );
});

// A title is sent on purpose, to show that the empty list alone hides the heading.
test('an empty catalogue shows neither title nor items', async () => {
  world().backend.answer('loyalty/tumbler/tumblerDetails', () =>
    json({
      data: { catalogues: { catalogues_title: 'Get one', catalogues_list: [] } },
      status_code: 200,
    }),
  );
  await openTumblerPage({ is_tumbler_user: 0 });
  expect(screen.getByTestId('tumbler-summary-card')).toBeTruthy();
  expect(screen.queryByText('Get one')).toBeNull();
});

// The 404 is the status_code inside a normal JSON body; the Response itself has HTTP status 200.
// The page therefore shows its blank view, although the reply does carry data.
test('another status leaves the page empty', async () => {
  world().backend.answer('loyalty/tumbler/tumblerDetails', () =>
    json({ data: { faq: 'x' }, status_code: 404 }),
  );
  await openTumblerPage({ is_tumbler_user: 0 });
  expect(screen.getByTestId('tumbler-program-empty')).toBeTruthy();
  expect(screen.queryByTestId('tumbler-summary-card')).toBeNull();
});

test.each(failedReplies)(
  'a programme that comes back as %s asks to try again; given up, its panel loads it',
  async (_name, reply) => {
    world().backend.answer('loyalty/tumbler/tumblerDetails', reply);
    await openTumblerPage({ is_tumbler_user: 0 });
    // Declines the alert's offer to retry, after which the page falls back to its own retry panel.
    fireEvent.press(within(screen.getByTestId('app-alert-dialog')).getByText('Close'));
    await passTime();
    expect(screen.queryByTestId('tumbler-summary-card')).toBeNull();
    expect(
      readLogLines().some((l) => l.startsWith('TumblerProgramScreen Exception(getTumblerDetails)')),
    ).toBe(true);
    // The failing reply must no longer apply to this request, as the card is expected after a
    // single press.
    fireEvent.press(within(screen.getByTestId('request-failed-panel')).getByText('Try again'));
    await passTime();
    expect(screen.getByTestId('tumbler-summary-card')).toBeTruthy();
  },
);
