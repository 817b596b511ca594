/*
 * Tests the scan page inside a rendered app, with a fake camera delivering codes and pictures and
 * a sandbox backend answering requests. Scan type 2 hands the text back, 0 registers a tumbler and
 * 1 awards a reward; album pictures and camera trouble follow. openScanner has to run before
 * anything that uses the shared camera variable, because it sets it. Timers are faked, so each
 * step is followed by passTime before its outcome is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { passTime, rootRoutes } from '../../account/accountTestKit';
import type { CameraTrouble } from '../../platform/qrScanner';
import type { FakeQrScanner } from '../../platform/testing/fakeQrScanner';
import { readLogLines } from '../../services/logSink';
import { json, openOverPlainPage, installFakeCamera, withScanWorld } from './tumblerTestKit';

/**
 * Called at module level because it registers the beforeEach and afterEach hooks. It returns a
 * getter, as the world does not exist until beforeEach has run.
 */
const world = withScanWorld();
/**
 * Replaced by openScanner in each test, so that scan and the assertions talk to the camera the
 * open page is using.
 */
let camera: FakeQrScanner;

/** The scan page of `scanType` over a plain page, and what it closes with. */
function openScanner(scanType: number, trouble?: CameraTrouble) {
  // With trouble, a second fake takes the place of the one from beforeEach, and it has to be
  // installed before the page opens.
  camera = trouble ? installFakeCamera(trouble) : world().camera;
  // The returned object is changed in place when the page closes, so tests keep the object itself
  // and read its fields later.
  return openOverPlainPage('QrScanScreen', { scanType });
}

/**
 * Wrapped in act because a scan can change the page's state. Without a format, the fake's own
 * default applies.
 */
async function scan(text: string, format?: string) {
  act(() => camera.scan(text, format));
  await passTime();
}

/**
 * Also presses "Cancel" and "Confirm". getByText throws unless exactly one match is on screen, so
 * this checks as well that the dialog is open.
 */
async function pressOk(label = 'OK') {
  fireEvent.press(screen.getByText(label));
  await passTime();
}

describe('returning the text (type 2)', () => {
  test('the first QR code closes the page with exactly its text; a queued second does nothing', async () => {
    const closed = await openScanner(2);
    // Both codes arrive in one act with no time between them, so the second comes before the page
    // has had time to close.
    act(() => {
      camera.scan('kiv-referral-ABC12');
      camera.scan('kiv-referral-OTHER');
    });
    await passTime(1000);
    expect(closed).toEqual({ done: true, value: 'kiv-referral-ABC12' });
    // HtmlTextScreen is the plain page underneath; finding it alone means the scanner has left the
    // stack.
    expect(rootRoutes()).toEqual(['HtmlTextScreen']);
    // The prefix covers both the registration and the award endpoint.
    expect(world().backend.sent.filter((r) => r.path.startsWith('loyalty/'))).toHaveLength(0);
  });

  test('a barcode that is not a QR code, or a QR code without text, is ignored', async () => {
    const closed = await openScanner(2);
    await scan('4800016644627', 'ean13');
    await scan('');
    expect(closed.done).toBe(false);
    // An ignored code must not pause the camera, or the customer could not go on to scan the right
    // one.
    expect(camera.paused).toBe(false);
    expect(rootRoutes()).toEqual(['HtmlTextScreen', 'QrScanScreen']);
  });

  test('the back button closes the page with no result', async () => {
    const closed = await openScanner(2);
    fireEvent.press(screen.getByTestId('qr-scan-back'));
    await passTime(1000);
    expect(closed).toEqual({ done: true, value: undefined });
  });

  test('an unknown scan type only logs, and the camera goes on', async () => {
    // 7 is simply a number outside the three types tested here, 0, 1 and 2.
    const closed = await openScanner(7);
    await scan('anything');
    expect(readLogLines()).toContain('QR code scan type is not recognized');
    expect(closed.done).toBe(false);
    expect(camera.paused).toBe(false);
  });
});

describe('registering a tumbler (type 0)', () => {
  test('a registered tumbler closes the page with "scan_success_return" and no dialog', async () => {
    const closed = await openScanner(0);
    await scan('KIV-TUMBLER-QR0001');
    await passTime(1000);
    expect(closed).toEqual({ done: true, value: 'scan_success_return' });
    expect(world().backend.sentTo('loyalty/tumbler/registerTumbler')[0].form).toEqual([
      ['code', 'KIV-TUMBLER-QR0001'],
    ]);
    expect(screen.queryByText('SORRY')).toBeNull();
  });

  // Columns: the title, a reply to use instead of the sandbox's own, the message expected, and the
  // start of a log line. An undefined last column means the log is not checked. An empty reply has
  // no log line to expect, since postUnderLoader skips parsing it and nothing is thrown.
  test.each([
    [
      'a refusal shows its message',
      undefined,
      'Invalid QR code. Please scan the QR code on your KIV Tumbler.',
      undefined,
    ],
    [
      'a reply that is not JSON',
      () => new Response('<html>502 Bad Gateway</html>'),
      'Unexpected error occurred. Please try again later.',
      'Post Register Tumbler Exception: ',
    ],
    [
      'an empty reply',
      () => new Response(''),
      'Unexpected error occurred. Please try again later.',
      undefined,
    ],
    [
      'no reply',
      () => Promise.reject(new TypeError('Network request failed')),
      'Unexpected error occurred. Please try again later.',
      'Post Register Tumbler Exception: TypeError: Network request failed',
    ],
  ])('%s in "SORRY"; after "OK" the camera scans again', async (_case, reply, message, logged) => {
    if (reply) world().backend.answer('loyalty/tumbler/registerTumbler', reply);
    const closed = await openScanner(0);
    await scan('not-a-tumbler');
    // The loader has to be gone by the time the result dialog shows; postUnderLoader closes it on
    // success and on failure alike.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('SORRY')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(camera.paused).toBe(true);
    if (logged) expect(readLogLines().some((line) => line.startsWith(logged))).toBe(true);

    await scan('queued while the dialog is open');
    // Still the one request from the first scan: the code scanned behind the dialog was dropped,
    // not kept for later.
    expect(world().backend.sentTo('loyalty/tumbler/registerTumbler')).toHaveLength(1);

    await pressOk();
    expect(camera.paused).toBe(false);
    expect(closed.done).toBe(false);
  });
});

describe('awarding an entry reward (type 1)', () => {
  test('"Cancel" sends nothing and the camera resumes', async () => {
    await openScanner(1);
    await scan('48213');
    expect(screen.getByText('You are assigning reward')).toBeTruthy();
    await pressOk('Cancel');
    // awardEntryReward returns before building a request unless the confirmation was accepted.
    expect(world().backend.sentTo('loyalty/rp/award_entry_reward')).toHaveLength(0);
    expect(camera.paused).toBe(false);
  });

  test('"Confirm" posts the scanned id; a success without a message has the default', async () => {
    // The reply carries no message, so the fallback text in awardEntryReward is what the dialog
    // shows.
    world().backend.answer('loyalty/rp/award_entry_reward', () =>
      json({ data: null, status_code: 200 }),
    );
    await openScanner(1);
    await scan('48213');
    await pressOk('Confirm');
    expect(world().backend.sentTo('loyalty/rp/award_entry_reward')[0].form).toEqual([
      ['user_id', '48213'],
    ]);
    expect(screen.getByText('SUCCESS')).toBeTruthy();
    expect(screen.getByText('Reward assigned successfully')).toBeTruthy();
    expect(camera.paused).toBe(true);
    await pressOk();
    expect(camera.paused).toBe(false);
    // Unlike a registration, a successful award leaves the scanner open, ready for another
    // customer's code.
    expect(rootRoutes()).toEqual(['HtmlTextScreen', 'QrScanScreen']);
  });

  test("a customer who is not staff gets the backend's refusal", async () => {
    // No reply is set up here: the refusal comes from the sandbox, where the signed-in user is an
    // ordinary customer.
    await openScanner(1);
    await scan('48213');
    await pressOk('Confirm');
    expect(screen.getByText('SORRY')).toBeTruthy();
    expect(screen.getByText('Only KIV staff can assign rewards.')).toBeTruthy();
  });
});

describe('"Album"', () => {
  test('a referral QR picture is handed back as a camera scan would be', async () => {
    const closed = await openScanner(2);
    // Has to be set before "Album" is pressed, as it decides what that pick returns.
    camera.willPick({ qr: 'kiv-referral-ABC12' });
    fireEvent.press(screen.getByTestId('qr-scan-album'));
    await passTime(1000);
    expect(closed).toEqual({ done: true, value: 'kiv-referral-ABC12' });
  });

  test('a tumbler picture registers the tumbler', async () => {
    const closed = await openScanner(0);
    camera.willPick({ qr: 'KIV-TUMBLER-ALBUM1' });
    fireEvent.press(screen.getByTestId('qr-scan-album'));
    await passTime(1000);
    expect(closed).toEqual({ done: true, value: 'scan_success_return' });
  });

  test('no picture picked: nothing happens', async () => {
    const closed = await openScanner(2);
    // Undefined stands for leaving the album without choosing. A chosen picture without a code is
    // { qr: undefined } instead, and that one does bring up "SORRY".
    camera.willPick(undefined);
    fireEvent.press(screen.getByTestId('qr-scan-album'));
    await passTime();
    expect(screen.queryByText('SORRY')).toBeNull();
    expect(closed.done).toBe(false);
    expect(camera.paused).toBe(false);
  });

  // The last column is compared both ways: an unreadable picture must leave an exception in the
  // log, and a picture merely lacking a code must not.
  test.each([
    ['a picture without a QR code', { qr: undefined }, false],
    ['a picture that cannot be read', { unreadable: true as const }, true],
  ])('%s shows "SORRY" with the default message', async (_case, picture, logged) => {
    const closed = await openScanner(2);
    camera.willPick(picture);
    fireEvent.press(screen.getByTestId('qr-scan-album'));
    await passTime();
    expect(screen.getByText('Unexpected error occurred. Please try again later.')).toBeTruthy();
    expect(
      readLogLines().some((l) => l.startsWith('QrScanScreen Exception(scanQrFromAlbum)')),
    ).toBe(logged);
    await pressOk();
    expect(closed.done).toBe(false);
  });
});

describe('without a camera', () => {
  test.each([
    ['denied', 'Camera access is off'],
    ['noCamera', 'No camera found'],
    ['failed', 'The camera could not start'],
  ] as const)('%s: the page says so and "Album" still reads a picture', async (trouble, title) => {
    const closed = await openScanner(2, trouble);
    expect(screen.getByText(title)).toBeTruthy();
    expect(camera.showing).toBe(false);
    camera.willPick({ qr: 'kiv-referral-XYZ9' });
    fireEvent.press(screen.getByTestId('qr-scan-album'));
    await passTime(1000);
    expect(closed).toEqual({ done: true, value: 'kiv-referral-XYZ9' });
  });

  describe('denied: "Open Settings"', () => {
    // Platform.OS is shared by the whole test file, so the value is kept here and put back after
    // each case.
    const originalOS = Platform.OS;
    afterEach(() => {
      Platform.OS = originalOS;
    });

    // The two numbers are the expected calls to openSettings and the expected matches of the help
    // text: 1 and 0 on a phone, 0 and 1 in a browser.
    test.each([
      ['a phone opens the system settings', 'ios', 1, 0],
      ["a browser says where the site's camera permission is changed", 'web', 0, 1],
    ] as const)('%s', async (_case, os, settingsOpened, helpShown) => {
      Platform.OS = os;
      // Replaces the real call, which lets the test count it without leaving the app.
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      await openScanner(2, 'denied');
      fireEvent.press(screen.getByText('Open Settings'));
      await passTime();
      expect(openSettings).toHaveBeenCalledTimes(settingsOpened);
      expect(screen.queryAllByText(/set Camera to Allow/)).toHaveLength(helpShown);
      openSettings.mockRestore();
    });
  });
});
