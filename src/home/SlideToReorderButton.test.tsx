/*
 * Checks that the slide control can be worked through accessibility actions alone. Each test
 * renders the control, gives it a width through a made-up layout event, fires named actions and
 * then reads the slider value and the callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SlideToReorderButton } from './SlideToReorderButton';

const HEIGHT = 40;
/** A 208-wide track: 200 inside its margins, so the knob has 160 to travel, 40 a step. */
const TRACK_WIDTH = 208;

async function renderSlider() {
  const onSubmit = jest.fn();
  const onChanged = jest.fn();
  render(
    <SlideToReorderButton
      testID="slide"
      label={null}
      picture={null}
      height={HEIGHT}
      onSubmit={onSubmit}
      onChanged={onChanged}
    />,
  );
  // The knob's icon font loads after the first frame.
  await act(async () => {});
  const slider = screen.getByTestId('slide');
  // The test renderer does no layout, so the width has to be sent by hand. Without it the track
  // counts as shorter than the knob and the steps do nothing.
  fireEvent(slider, 'layout', { nativeEvent: { layout: { width: TRACK_WIDTH, height: 48 } } });
  const perform = (...names: string[]) =>
    names.forEach((actionName) =>
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } }),
    );
  const valueNow = () => screen.getByTestId('slide').props['aria-valuenow'];
  return { onSubmit, onChanged, perform, valueNow };
}

describe('the slide-to-reorder control without a finger', () => {
  // The knob rests at 40 and ends at 200. One step takes it to 80, which is 40 of 160, or 25 %. A
  // fourth step reaches 200, which submits and returns the knob to 0 %. A decrement at rest stays
  // at 40.
  test.each`
    actions                                                 | valueNow | submits
    ${['increment']}                                        | ${25}    | ${0}
    ${['increment', 'increment', 'decrement']}              | ${25}    | ${0}
    ${['decrement']}                                        | ${0}     | ${0}
    ${['increment', 'increment', 'increment']}              | ${75}    | ${0}
    ${['increment', 'increment', 'increment', 'increment']} | ${0}     | ${1}
    ${['activate']}                                         | ${0}     | ${1}
  `(
    'after $actions the knob stands at $valueNow % and it submitted $submits times',
    async ({ actions, valueNow, submits }) => {
      const slider = await renderSlider();
      slider.perform(...actions);
      expect(slider.valueNow()).toBe(valueNow);
      expect(slider.onSubmit).toHaveBeenCalledTimes(submits);
    },
  );

  test('a step reports how far the knob went, and a submit puts it back to rest', async () => {
    const slider = await renderSlider();
    slider.perform('increment');
    // The callback reports the share of the track the knob covers, 0.4 here, not the 25 % of
    // travel that `aria-valuenow` gives for the same position.
    expect(slider.onChanged).toHaveBeenLastCalledWith(80 / 200);
    slider.perform('activate');
    expect(slider.onChanged).toHaveBeenLastCalledWith(0);
  });
});
