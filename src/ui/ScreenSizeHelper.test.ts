/*
 * Checks how a measured screen turns into a design size and a page size, and how hinge and fold
 * state carries over between measures. Each test builds its own helper and calls measure first,
 * since both sizes are computed from what the last measure stored. From 600 wide, or with a hinge
 * at any width, the rail's width comes off: 580 with a hinge gives 580 - 88 = 492.
 */
import { ScreenSizeHelper } from './ScreenSizeHelper';

const hinge = { type: 'hinge' as const, bounds: { left: 290, top: 0, right: 310, bottom: 720 } };
const fold = { type: 'fold' as const, bounds: { left: 300, top: 0, right: 300, bottom: 720 } };

describe('ScreenSizeHelper', () => {
  // Under 800 wide the rail keeps to its icons (88), beyond it takes 256.
  test.each`
    screen                          | features   | design                         | page
    ${{ width: 411, height: 731 }}  | ${[]}      | ${{ width: 360, height: 640 }} | ${{ width: 411, height: 731 }}
    ${{ width: 800, height: 1280 }} | ${[]}      | ${{ width: 544, height: 640 }} | ${{ width: 544, height: 1280 }}
    ${{ width: 799, height: 960 }}  | ${[]}      | ${{ width: 711, height: 640 }} | ${{ width: 711, height: 960 }}
    ${{ width: 640, height: 400 }}  | ${[]}      | ${{ width: 552, height: 640 }} | ${{ width: 552, height: 400 }}
    ${{ width: 600, height: 960 }}  | ${[]}      | ${{ width: 512, height: 640 }} | ${{ width: 512, height: 960 }}
    ${{ width: 599, height: 960 }}  | ${[]}      | ${{ width: 360, height: 640 }} | ${{ width: 599, height: 960 }}
    ${{ width: 580, height: 720 }}  | ${[hinge]} | ${{ width: 492, height: 640 }} | ${{ width: 492, height: 720 }}
  `(
    'a $screen.width x $screen.height screen is designed at $design.width x $design.height',
    ({ screen, features, design, page }) => {
      const helper = new ScreenSizeHelper();
      helper.measure(screen, features);
      expect(helper.designSize()).toEqual(design);
      expect(helper.pageSize()).toEqual(page);
    },
  );

  test('display features are kept when a later measure reports none, and a fold stays seen', () => {
    const helper = new ScreenSizeHelper();
    helper.measure({ width: 580, height: 720 }, [hinge, fold]);
    expect(helper).toMatchObject({ hasHinge: true, hasFold: true, foldBounds: fold.bounds });

    // The empty list makes measure return right after storing the size, so the earlier flags
    // stand.
    helper.measure({ width: 580, height: 720 }, []);
    expect(helper).toMatchObject({ hasHinge: true, hasFold: true });

    const seen: unknown[] = [];
    // A listener can be added only because a fold was already measured; before that onFoldBounds
    // returns undefined and keeps nothing. Past bounds are not replayed, so seen stays empty until
    // the next measure.
    helper.onFoldBounds((b) => seen.push(b));
    helper.measure({ width: 580, height: 720 }, [fold]);
    expect(helper).toMatchObject({ hasHinge: false, hasFold: true });
    expect(seen).toEqual([fold.bounds]);
  });
});
