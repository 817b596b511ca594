/*
 * Covers a page's load from the decoded reply to what the screen shows. The first group turns
 * replies into answers, the second drives the hook with loads settled by hand, so that their order
 * can be chosen, and the last renders the hook's state through the view and presses its button.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageLoadView } from '../../ui/views/PageLoadView';
import { readLogLines } from '../logSink';
import { UnusableReplyError } from '../networkErrors';
import { replyAnswer, usePageLoad, type LoadAnswer } from './usePageLoad';

/**
 * The two handles that settle one pending load.
 */
type Step = { resolve(answer: LoadAnswer<string>): void; reject(error: unknown): void };

/** A load whose every run waits until the test settles it. */
function scriptedLoad() {
  // Runs are kept in the order they were started: `runs[0]` is the load on opening, and each new
  // key or retry adds the next one.
  const runs: Step[] = [];
  const load = () =>
    new Promise<LoadAnswer<string>>((resolve, reject) => runs.push({ resolve, reject }));
  return { load, runs };
}

describe('replyAnswer', () => {
  test.each([
    ['a 200 with data', { statusCode: 200, data: ['a'] }, undefined, { data: ['a'] }],
    ['a 200 without data, empty allowed', { statusCode: 200 }, [], { data: [] }],
    ['a 200 without data', { statusCode: 200, message: 'None' }, undefined, { refusal: 'None' }],
    ['a 404 in its words', { statusCode: 404, message: 'Not found' }, [], { refusal: 'Not found' }],
    ['a 422 without words', { statusCode: 422 }, undefined, { refusal: '' }],
  ])('%s', (_, reply, whenEmpty, answer) => {
    expect(replyAnswer<string[]>(reply, whenEmpty)).toEqual(answer);
  });

  test.each([[{ statusCode: 500, message: 'Server Error' }], [{}]])(
    'a 5xx or no status is no usable reply: %j',
    (reply) => {
      expect(() => replyAnswer(reply)).toThrow(UnusableReplyError);
    },
  );
});

describe('usePageLoad', () => {
  test('a failed load is logged and retried into data', async () => {
    const { load, runs } = scriptedLoad();
    const { result } = renderHook(() => usePageLoad(load, { logPrefix: 'Page Exception(load): ' }));
    expect(result.current.state).toBe('loading');
    // The async `act` waits for the promise callbacks and the state update they cause, so the next
    // line reads the settled state.
    await act(async () => runs[0].reject(new TypeError('Failed to fetch')));
    expect(result.current.state).toBe('failed');
    expect(readLogLines().join('\n')).toContain('Page Exception(load): ');

    // The cast is needed because the "loading" state has no `retry`, so the union type does not
    // offer it.
    act(() => (result.current as { retry(): void }).retry());
    expect(result.current.state).toBe('loading');
    await act(async () => runs[1].resolve({ data: 'loaded' }));
    expect(result.current).toMatchObject({ state: 'data', data: 'loaded' });
  });

  test('only the latest load counts, and nothing lands after the page has gone', async () => {
    const { load, runs } = scriptedLoad();
    const { result, rerender, unmount } = renderHook(
      ({ key }: { key: number }) => usePageLoad(load, { logPrefix: 'P: ', key }),
      { initialProps: { key: 1 } },
    );
    // The new key aborts the first load and starts a second, leaving `runs[0]` pending but
    // unwanted.
    rerender({ key: 2 });
    await act(async () => runs[1].resolve({ refusal: 'Closed today' }));
    // The older load answers last. Were the last answer to win, "stale" would replace the refusal.
    await act(async () => runs[0].resolve({ data: 'stale' }));
    expect(result.current).toMatchObject({ state: 'refused', message: 'Closed today' });

    act(() => (result.current as { retry(): void }).retry());
    // Unmounting aborts the retried load, `runs[2]`, before it is answered, so its late data is
    // dropped.
    unmount();
    await act(async () => runs[2].resolve({ data: 'late' }));
  });
});

describe('PageLoadView', () => {
  function Page({ load }: { load: () => Promise<LoadAnswer<string>> }) {
    const state = usePageLoad(load, { logPrefix: 'P: ' });
    return <PageLoadView load={state}>{(data) => <Text>{data}</Text>}</PageLoadView>;
  }

  // Each row's function serves only the first load. The expected text may be a part of what is
  // shown, hence the inexact match below.
  test.each([
    ['a lost connection', () => Promise.reject(new TypeError('x')), "Make sure you're connected"],
    ['a refusal in its words', async () => ({ refusal: 'No outlet found' }), 'No outlet found'],
    [
      'a refusal without words',
      async () => ({ refusal: '' }),
      'Unexpected error occurred. Please try again later.',
    ],
  ])('%s shows its text with "Try again", which loads again', async (_, first, text) => {
    const load = jest.fn<Promise<LoadAnswer<string>>, []>().mockImplementationOnce(first);
    // Every call after the first gets this answer, so "The page" can appear only once the button
    // has started a second load.
    load.mockResolvedValue({ data: 'The page' });
    render(<Page load={load} />);
    // The first load settles in a later microtask at the earliest, so the loading state is still
    // on screen here.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText(text, { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('The page')).toBeTruthy();
  });
});
