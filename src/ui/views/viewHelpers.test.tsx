/*
 * Checks small helpers that turn an input directly into a result, mostly as tables of input and
 * expected output. The groups are independent; only the two mock builders are shared between
 * tests, and their call counts are part of what is checked.
 */
import { buildIf, buildIfElse } from './buildIf';
import { luckyDrawHistoryDateText } from '../../campaigns/LuckyDrawHistoryCard';
import { optimizeImageUrl } from './optimizeImageUrl';

describe('optimizeImageUrl', () => {
  // The transformation goes in after the first `upload/` only, so a later `/upload/` in the path
  // stays as it is. The match is case-sensitive: `Upload` is returned unchanged, as are an address
  // without the marker and an empty one.
  it.each([
    [
      'https://res.example.com/kiv/image/upload/v1/a.png',
      'https://res.example.com/kiv/image/upload/f_webp,q_auto/v1/a.png',
    ],
    [
      'https://res.example.com/image/upload/',
      'https://res.example.com/image/upload/f_webp,q_auto/',
    ],
    [
      'https://res.example.com/image/upload/v2/upload/b.jpg',
      'https://res.example.com/image/upload/f_webp,q_auto/v2/upload/b.jpg',
    ],
    ['https://cdn.example.com/pictures/c.png', 'https://cdn.example.com/pictures/c.png'],
    ['https://res.example.com/image/Upload/d.png', 'https://res.example.com/image/Upload/d.png'],
    ['', ''],
  ])('%s', (url, expected) => {
    expect(optimizeImageUrl(url)).toBe(expected);
  });
});

describe('buildIf and buildIfElse', () => {
  const builder = jest.fn((context: string) => `built for ${context}`);
  const fallback = jest.fn((context: string) => `fallback for ${context}`);
  // `mockClear` resets the counts but keeps the implementations, so each test can expect exact
  // call counts.
  beforeEach(() => {
    builder.mockClear();
    fallback.mockClear();
  });

  // The count is still 1 after both calls, which shows that a false condition skips the builder
  // and does not merely discard its result.
  it('builds only when the condition holds, and gives no view otherwise', () => {
    expect(buildIf(builder, () => true, 'home')).toBe('built for home');
    expect(buildIf(builder, () => false, 'home')).toBeNull();
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it('builds exactly one of the two views', () => {
    expect(buildIfElse(builder, () => true, 'menu', fallback)).toBe('built for menu');
    expect(buildIfElse(builder, () => false, 'menu', fallback)).toBe('fallback for menu');
    expect(builder).toHaveBeenCalledTimes(1);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});

describe('luckyDrawHistoryDateText', () => {
  // Date-times without an offset are read as local time, like `new Date(2023, 6, 9, 9, 30)`, whose
  // month counts from 0 and so means July. The expected texts thus hold in any time zone. Five
  // minutes past midnight shows as 12:05 AM, and an unparsable or absent date gives 'N/A'.
  it.each([
    ['2024-03-05T15:07:00', '05 March 2024, 3:07 PM'],
    ['2024-12-31T00:05:00', '31 December 2024, 12:05 AM'],
    [new Date(2023, 6, 9, 9, 30), '09 July 2023, 9:30 AM'],
    ['yesterday', 'N/A'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    [null, 'N/A'],
    [new Date(Number.NaN), 'N/A'],
  ])('%p gives %p', (createdAt, expected) => {
    expect(luckyDrawHistoryDateText(createdAt)).toBe(expected);
  });
});
