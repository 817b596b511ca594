/*
 * Drives a `LuckyWheel` through its controller under fake timers and records when each spin ends.
 * `renderWheel` hands back the controller and the list of end times, `pass` moves the clock inside
 * `act` so that state changes are applied, and `rotation` reads the current transform as text for
 * comparison.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LuckyWheel } from './LuckyWheel';
import { LuckyWheelController } from './LuckyWheelController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderWheel() {
  const controller = new LuckyWheelController();
  const ends: number[] = [];
  // The fake timers replace `Date` too, so each entry in `ends` is the milliseconds passed by the
  // test.
  const started = Date.now();
  render(
    <LuckyWheel controller={controller} onSpinEnd={() => ends.push(Date.now() - started)}>
      <Text>GO</Text>
    </LuckyWheel>,
  );
  return { controller, ends };
}

const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const rotation = () =>
  JSON.stringify(screen.getByTestId('lucky-wheel').props.style.transform ?? []);

describe('the lucky wheel', () => {
  test('one start: one end about 2 s later, upright again; a start while spinning is ignored', () => {
    const { controller, ends } = renderWheel();
    const before = rotation();
    act(() => controller.startSpin());
    pass(1000);
    expect(rotation()).not.toEqual(before);
    act(() => controller.startSpin());
    // 1000 + 1100 = 2100 ms, just past ten steps of 200 ms.
    pass(1100);
    expect(ends).toHaveLength(1);
    expect(ends[0]).toBeGreaterThanOrEqual(2000);
    expect(ends[0]).toBeLessThan(2100);
    expect(controller.spinning).toBe(false);
    expect(rotation()).toEqual(before);
    // Time for another whole spin, which shows that the ignored start was not queued.
    pass(2000);
    expect(ends).toHaveLength(1);
  });

  test('a start after a spin ended runs a new full spin', () => {
    const { controller, ends } = renderWheel();
    act(() => controller.startSpin());
    pass(2100);
    act(() => controller.startSpin());
    pass(1900);
    // The second spin is 1900 ms old, still short of its 2000.
    expect(ends).toHaveLength(1);
    pass(200);
    expect(ends).toHaveLength(2);
  });
});
