import { ScreenSizeHelper } from './ScreenSizeHelper';

const hinge = { type: 'hinge' as const, bounds: { left: 290, top: 0, right: 310, bottom: 720 } };
const fold = { type: 'fold' as const, bounds: { left: 300, top: 0, right: 300, bottom: 720 } };

describe('ScreenSizeHelper', () => {
  test.each`
    screen                          | features   | design                         | page
    ${{ width: 411, height: 731 }}  | ${[]}      | ${{ width: 360, height: 640 }} | ${{ width: 411, height: 731 }}
    ${{ width: 800, height: 1280 }} | ${[]}      | ${{ width: 544, height: 640 }} | ${{ width: 544, height: 1280 }}
    ${{ width: 600, height: 960 }}  | ${[]}      | ${{ width: 344, height: 640 }} | ${{ width: 344, height: 960 }}
    ${{ width: 599, height: 960 }}  | ${[]}      | ${{ width: 360, height: 640 }} | ${{ width: 599, height: 960 }}
    ${{ width: 580, height: 720 }}  | ${[hinge]} | ${{ width: 324, height: 640 }} | ${{ width: 324, height: 720 }}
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

    helper.measure({ width: 580, height: 720 }, []);
    expect(helper).toMatchObject({ hasHinge: true, hasFold: true });

    const seen: unknown[] = [];
    helper.onFoldBounds((b) => seen.push(b));
    helper.measure({ width: 580, height: 720 }, [fold]);
    expect(helper).toMatchObject({ hasHinge: false, hasFold: true });
    expect(seen).toEqual([fold.bounds]);
  });
});
