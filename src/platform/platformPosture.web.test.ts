/*
 * Checks how a browser's posture value and viewport segments combine into one posture, and how
 * changes reach a subscriber. A fake window built on EventTarget stands in for the browser: tests
 * set its fields, then dispatch the event that makes the source read them again.
 */
import {
  browserPostureSource,
  readBrowserPosture,
  type PostureWindow,
} from './platformPosture.web';

type Rect = { left: number; top: number; right: number; bottom: number };
const rect = (left: number, top: number, right: number, bottom: number): Rect => ({
  left,
  top,
  right,
  bottom,
});
// A 400 x 800 window split one above the other, and side by side, by a 20 px hinge.
const stacked = [rect(0, 0, 400, 390), rect(0, 410, 400, 800)];
/**
 * The hinge is the gap between the two segments: here x 190 to 210 over the full height.
 */
const sideBySide = [rect(0, 0, 190, 800), rect(210, 0, 400, 800)];

/** A browser window with the given posture API value (none when undefined) and segments. */
function browser(type: string | undefined, segments?: Rect[] | null) {
  const posture = type === undefined ? undefined : Object.assign(new EventTarget(), { type });
  const win = Object.assign(new EventTarget(), {
    navigator: { devicePosture: posture },
    viewport: segments === undefined ? undefined : { segments },
  });
  // `raw` is the same object as `win` under its looser type, so a test can replace the segments
  // the source reads.
  return { win: win as unknown as PostureWindow, posture, raw: win };
}

// A reported "continuous" wins over two segments; segments decide alone only when no posture type
// is reported.
test.each([
  ['no posture or segments API', undefined, undefined, { type: 'continuous' }],
  ['a flat screen with one segment', 'continuous', [rect(0, 0, 400, 800)], { type: 'continuous' }],
  ['a dual screen held flat', 'continuous', stacked, { type: 'continuous' }],
  ['a bent screen without segments', 'folded', null, { type: 'folded' }],
  [
    'a laptop posture',
    'folded',
    stacked,
    { type: 'folded', hinge: { left: 0, top: 390, right: 400, bottom: 410 } },
  ],
  [
    'segments alone, side by side',
    undefined,
    sideBySide,
    { type: 'folded', hinge: { left: 190, top: 0, right: 210, bottom: 800 } },
  ],
])('%s', (_case, type, segments, expected) => {
  expect(readBrowserPosture(browser(type, segments).win)).toEqual(expected);
});

test('changes are reported once each, from the posture event and from a resize, until unsubscribed', () => {
  const { win, posture, raw } = browser('continuous', [rect(0, 0, 400, 800)]);
  const seen: unknown[] = [];
  const stop = browserPostureSource(win).subscribe((p) => seen.push(p));

  // The value is set before the event is sent, because the listener reads the window's state and
  // takes nothing from the event.
  posture!.type = 'folded';
  posture!.dispatchEvent(new Event('change'));
  // Still folded, but the segments now add a hinge, which counts as a different posture.
  raw.viewport!.segments = stacked;
  raw.dispatchEvent(new Event('resize'));
  // A resize that changes nothing is not a new posture.
  raw.dispatchEvent(new Event('resize'));
  // The change back to "continuous" below must go unreported, so two entries are expected.
  stop();
  posture!.type = 'continuous';
  posture!.dispatchEvent(new Event('change'));

  expect(seen).toEqual([
    { type: 'folded' },
    { type: 'folded', hinge: { left: 0, top: 390, right: 400, bottom: 410 } },
  ]);
});
