/*
 * Checks that a lazily loaded component draws nothing while its import is pending, then appears
 * with the props and ref it was given beforehand.
 */
import { render, screen } from '@testing-library/react-native';
import { forwardRef, createRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { lazyLibraryPart } from './lazyLibraryPart';

const RealList = forwardRef<{ scrollToEnd(): string }, { label: string }>(function RealList(
  { label },
  ref,
) {
  // A handle with a recognisable answer shows that the ref reaches the real list through the
  // wrapper.
  useImperativeHandle(ref, () => ({ scrollToEnd: () => 'scrolled' }));
  return <Text>{label}</Text>;
});

test('the stand-in draws the real list once its code has come, with its props and its ref', async () => {
  let arrive: (module: { default: typeof RealList }) => void = () => {};
  // The loader runs during the first render and leaves its `resolve` in `arrive`, so the test
  // decides when the import finishes.
  const List = lazyLibraryPart(() => new Promise((resolve) => (arrive = resolve)));
  const ref = createRef<{ scrollToEnd(): string }>();
  render(<List label="the orders" ref={ref} />);
  expect(screen.queryByText('the orders')).toBeNull();

  arrive({ default: RealList });
  // React holds a revealed boundary back a little; give a busy machine time.
  expect(await screen.findByText('the orders', {}, { timeout: 5000 })).toBeTruthy();
  expect(ref.current?.scrollToEnd()).toBe('scrolled');
});
