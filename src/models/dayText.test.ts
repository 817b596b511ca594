import { parse } from 'date-fns/parse';

import { parseDayText } from './dayText';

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
