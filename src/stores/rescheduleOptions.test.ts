import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';

import {
  lastUpdateTimeText,
  rescheduleChoiceFor,
  rescheduleRequestTime,
} from './rescheduleOptions';

const now = new Date(2026, 2, 5, 10, 5);
const store = { openHour: '08:00', closeHour: '22:00' };
const order = { status: 1, scheduleTime: '2026-03-05 13:00:00', store };

describe('moving a scheduled order', () => {
  test('offers the current time first, then the slots still open today', () => {
    const choice = rescheduleChoiceFor(order, now);
    expect(choice.isScheduledAhead).toBe(true);
    expect(choice.value).toBe('1:00 PM');
    const texts = [...choice.options.keys()];
    expect(texts.slice(0, 3)).toEqual(['1:00 PM', '11:30 AM', '11:45 AM']);
    expect(texts.at(-1)).toBe('9:30 PM');
    expect(choice.movedNow).toEqual(new Date(2026, 2, 5, 11, 0));
  });

  test('the current time listed again among the slots keeps its later place', () => {
    const { options } = rescheduleChoiceFor(order, now);
    // 1:00 PM is the slot after 11:30, 11:45, 12:00, 12:15, 12:30, 12:45.
    expect(options.get('1:00 PM')).toBe(7);
    expect([...options.keys()][0]).toBe('1:00 PM');
  });

  test.each([
    ['an order already being prepared', { ...order, status: 2 }, false],
    ['a schedule time already past', { ...order, scheduleTime: '2026-03-05 09:00:00' }, false],
    ['an unreadable schedule time', { ...order, scheduleTime: 'soon' }, false],
    ['a closed outlet', { ...order, store: { openHour: '11:00', closeHour: '22:00' } }, true],
    [
      'no slot before closing',
      { ...order, store: { openHour: '08:00', closeHour: '11:30' } },
      true,
    ],
  ])('%s offers nothing', (_case, given, ahead) => {
    const choice = rescheduleChoiceFor(given, now);
    expect(choice.isScheduledAhead).toBe(ahead);
    expect(choice.options.size).toBe(0);
    expect(choice.value).toBeUndefined();
  });
});

describe("the order pages' time texts", () => {
  test('a reschedule sends the day without a leading zero and the time on a 24-hour clock', () => {
    expect(rescheduleRequestTime(new Date(2026, 2, 5, 11, 0), '1:45 PM')).toBe(
      '2026-03-5 13:45:00',
    );
    expect(rescheduleRequestTime(now, 'ASAP')).toBeUndefined();
  });

  test.each([
    '12:00 AM',
    '12:30 PM',
    '9:05 am',
    '11:59 pm',
    '13:00 PM',
    '0:30 AM',
    '9:60 AM',
    '9:5 PM',
    '9:05PM',
    '',
  ])('the option %j is read as date-fns reads "h:mm a"', (option) => {
    const time = parse(option, 'h:mm a', now);
    const expected = Number.isNaN(time.getTime())
      ? undefined
      : `2026-03-5 ${format(time, 'HH:mm')}:00`;
    expect(rescheduleRequestTime(now, option)).toBe(expected);
  });

  test('the last update counts midnight as 24', () => {
    expect(lastUpdateTimeText(new Date(2026, 2, 5, 0, 7))).toBe('24:07');
    expect(lastUpdateTimeText(new Date(2026, 2, 5, 13, 7))).toBe('13:07');
  });
});
