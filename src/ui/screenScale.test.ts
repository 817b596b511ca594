/*
 * Checks how design sizes become pixels: each case sets the module's shared scale with
 * `initScreenScale`, then reads it through `sp` or `r`.
 */
import { initScreenScale, r, sp } from './screenScale';

const DESIGN = { width: 360, height: 640 };

describe('text sizes', () => {
  // The scale outlives a test, so design on design puts its factors back to 1.
  afterEach(() => initScreenScale(DESIGN, DESIGN));

  test.each`
    where                                     | page                            | fontScale    | size
    ${'a phone twice the design'}             | ${{ width: 720, height: 1280 }} | ${undefined} | ${28}
    ${'a phone wider than tall'}              | ${{ width: 720, height: 640 }}  | ${undefined} | ${14}
    ${'a browser at 100 %'}                   | ${{ width: 1024, height: 800 }} | ${1}         | ${14}
    ${'the same browser at 200 %'}            | ${{ width: 512, height: 400 }}  | ${1}         | ${14}
    ${'a browser whose default font is 20px'} | ${{ width: 1024, height: 800 }} | ${1.25}      | ${17.5}
  `('on $where a 14 of the design is $size', ({ page, fontScale, size }) => {
    // A 720 by 640 page gives factors 2 and 1; text takes the smaller, so 14 stays 14. A font
    // scale of 1.25 replaces both: 14 * 1.25 = 17.5.
    initScreenScale(DESIGN, page, fontScale);
    expect(sp(14)).toBeCloseTo(size);
  });

  test("a browser's font scale leaves shapes to the page's size", () => {
    initScreenScale(DESIGN, { width: 720, height: 1280 }, 1);
    expect(r(10)).toBe(20);
    expect(sp(10)).toBe(10);
  });
});
