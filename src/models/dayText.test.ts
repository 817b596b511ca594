/*
 * Holds the hand-written day reader and writer against date-fns, which serves as the reference for
 * valid, impossible and malformed days.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';

import { dayText, parseDayText } from './dayText';

/**
 * The reference date has a time of day, so equal results also show that the time is reset to
 * midnight. An Invalid Date becomes undefined to match parseDayText.
 */
const asDateFns = (text: string) => {
  const date = parse(text, 'dd MMM yyyy', new Date(2030, 6, 15, 13, 45));
  return Number.isNaN(date.getTime()) ? undefined : date;
};

describe('a day written "dd MMM yyyy"', () => {
  it.each([
    '05 Mar 2024',
    '5 Mar 2024',
    '31 dec 2025',
    '29 Feb 2024',
    '29 Feb 2023',
    '31 Apr 2024',
    '00 Jan 2024',
    '15 Sept 2024',
    '15 Foo 2024',
    '2024-03-05',
    '05 Mar 2024 ',
    ' 05 Mar 2024',
    '05 Mar 2024x',
    '',
  ])('%j reads as date-fns reads it', (text) => {
    expect(parseDayText(text)).toEqual(asDateFns(text));
  });
});

// Times such as 23:59 are lost in writing, so reading back gives that day's local midnight.
test.each([
  new Date(2024, 2, 5, 23, 59),
  new Date(2025, 11, 31),
  new Date(2024, 1, 29, 0, 0, 1),
  new Date(2023, 8, 9),
])('%s is written as date-fns writes "dd MMM yyyy", and reads back', (date) => {
  const written = dayText(date);
  expect(written).toBe(format(date, 'dd MMM yyyy', { locale: enUS }));
  expect(parseDayText(written)).toEqual(
    new Date(date.getFullYear(), date.getMonth(), date.getDate()),
  );
});

test('a year before 1000 keeps four digits', () => {
  const date = new Date(0);
  date.setFullYear(987, 0, 2);
  expect(dayText(date)).toBe('02 Jan 0987');
});
