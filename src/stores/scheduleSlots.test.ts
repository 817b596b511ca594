import { generateTimeSlots, openingWindow, scheduleSlotsFor, slotLabel } from './scheduleSlots';

const at = (time: string, day = 15) => {
  const [hour, minute] = time.split(':').map(Number);
  return new Date(2026, 2, day, hour, minute, 0, 0);
};

/** "11:30", "11:45", ... "21:30" */
function grid(from: string, to: string): string[] {
  const out: string[] = [];
  const [fh, fm] = from.split(':').map(Number);
  const [th, tm] = to.split(':').map(Number);
  for (let m = fh * 60 + fm; m <= th * 60 + tm; m += 15) {
    out.push(
      `${String(Math.floor(m / 60) % 24).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`,
    );
  }
  return out;
}

describe('the schedule list of an outlet', () => {
  test.each([
    // now, open, close, slot values after "ASAP" (or the single entry)
    ['10:05', '08:00', '22:00', ['ASAP', ...grid('11:30', '21:30')]],
    ['10:19', '08:00', '22:00', ['ASAP', ...grid('11:30', '21:30')]],
    ['10:20', '08:00', '22:00', ['ASAP', ...grid('11:45', '21:30')]],
    ['14:20', '08:00', '22:00', ['ASAP', ...grid('15:45', '21:30')]],
    // The earliest start is 11:54: 11:45 would be too early, so the grid goes on at 12:00.
    ['10:59', '08:00', '22:00', ['ASAP', ...grid('12:00', '21:30')]],
    // Start 20:20, last slot 20:30: the grid's 20:45 is after it, so only "ASAP" is left.
    ['19:25', '08:00', '21:00', ['ASAP']],
    // Start 15:50, last 15:55: the grid's 15:45 is before the start.
    ['14:55', '08:00', '16:25', ['ASAP']],
    // Start 21:55 is not before 21:30.
    ['21:00', '08:00', '22:00', ['ASAP']],
    ['08:00', '08:00', '22:00', ['N.A']],
    ['22:00', '08:00', '22:00', ['N.A']],
    ['07:59', '08:00', '22:00', ['N.A']],
    ['23:10', '08:00', '22:00', ['N.A']],
    ['12:00', '12:00', '12:00', ['N.A']],
  ])('at %s, open %s to %s', (now, open, close, values) => {
    const slots = scheduleSlotsFor({ openHour: open, closeHour: close }, at(now));
    expect(slots?.values).toEqual(values);
  });

  test('labels follow the values on a 12-hour clock', () => {
    const slots = scheduleSlotsFor({ openHour: '08:00', closeHour: '22:00' }, at('10:05'));
    expect(slots?.labels.slice(0, 3)).toEqual(['ASAP', '11:30 AM', '11:45 AM']);
    expect(slots?.labels.at(-1)).toBe('9:30 PM');
    expect(slots?.labels).toHaveLength(slots!.values.length);
  });

  test.each([
    ['no hours', {}],
    ['a time that is not one', { openHour: '7am', closeHour: '22:00' }],
    ['an hour out of range', { openHour: '08:00', closeHour: '25:00' }],
  ])('%s cannot be read', (_case, hours) => {
    expect(scheduleSlotsFor(hours, at('10:00'))).toBeUndefined();
  });

  describe('hours that run past midnight', () => {
    const lateNight = { openHour: '18:00', closeHour: '02:00' };

    test('in the evening the slots run on into the night', () => {
      const slots = scheduleSlotsFor(lateNight, at('23:00'));
      expect(slots?.values).toEqual(['ASAP', ...grid('00:00', '01:30')]);
      expect(slots?.labels[1]).toBe('12:00 AM');
    });

    test('after midnight the outlet that opened yesterday is still open', () => {
      expect(scheduleSlotsFor(lateNight, at('00:10'))?.values).toEqual(['ASAP', '01:30']);
      expect(openingWindow(lateNight, at('00:10'))).toEqual({
        open: at('18:00', 14),
        close: at('02:00', 15),
      });
    });

    test('between closing and opening it is closed', () => {
      expect(scheduleSlotsFor(lateNight, at('03:00'))?.values).toEqual(['N.A']);
    });
  });
});

describe('generateTimeSlots', () => {
  const slots = (first: [number, number], last: [number, number], step?: number) =>
    [
      ...generateTimeSlots(
        { hour: first[0], minute: first[1] },
        { hour: last[0], minute: last[1] },
        step,
      ),
    ].map((s) => `${s.hour}:${s.minute}`);

  test('steps over the hour and includes the end it lands on', () => {
    expect(slots([9, 30], [10, 30])).toEqual(['9:30', '9:45', '10:0', '10:15', '10:30']);
  });

  test('stops before an end it steps past', () => {
    expect(slots([9, 30], [10, 10], 20)).toEqual(['9:30', '9:50', '10:10']);
    expect(slots([9, 30], [10, 5], 20)).toEqual(['9:30', '9:50']);
  });

  test('gives nothing when the first slot lies after the end', () => {
    expect(slots([20, 45], [20, 30])).toEqual([]);
  });

  test('keeps counting hours past midnight', () => {
    expect(slots([23, 45], [24, 15])).toEqual(['23:45', '24:0', '24:15']);
    expect(slotLabel({ hour: 24, minute: 15 })).toBe('12:15 AM');
  });
});
