/*
 * Checks the points history from the request body up to the page. The first group calls
 * pointHistoryBody directly; the second opens PointsHistoryScreen at a fixed time, works its type
 * and date filters, and compares both the bodies sent and the rows shown. Request bodies are read
 * by position, with index 0 for the load on opening and later ones for each use of the filters.
 * Several tests replace the backend's answer halfway, so the order of answering, opening and
 * pressing matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { passTime, renderApp } from '../account/accountTestKit';
import { AppHolders } from '../services/providers/appProviders';
import { pickDateRange } from '../ui/views/pickDateRange';
import { pointHistoryBody } from './rewardsApi';
import { signInClubMember, withRewardsBackend } from './rewardsTestKit';

// Jest hoists this call above the imports, so the page and this test share the same mock. No
// calendar opens; a test that needs a range supplies it.
jest.mock('../ui/views/pickDateRange', () => ({ pickDateRange: jest.fn() }));

const backend = withRewardsBackend();

/** 8 March 2024, 10:00 by the app clock. */
const TODAY = new Date(2024, 2, 8, 10, 0);

const sentBodies = () => backend().sentJsonTo('user/point_history');

async function openHistory() {
  // The clock has to be set before the page opens, because the page works out its default range
  // from the current time.
  jest.setSystemTime(TODAY);
  await signInClubMember(backend(), {});
  renderApp([{ name: 'PointsHistoryScreen' }], new AppHolders());
  await passTime();
}

async function press(target: string) {
  fireEvent.press(screen.getByText(target));
  await passTime();
}

/**
 * Returns a function that builds the reply, so each request gets a new Response whose body has not
 * been read yet.
 */
const reply = (days: unknown[]) => () =>
  Response.json({ status_code: 200, message: 'Success', data: days });
/**
 * The two type_translate texts differ by one letter. Just "Points Used" counts as spent and keeps
 * its own sign, so -300 stays "-300"; "Point Used" is treated as a gain, and 50 becomes "+50".
 */
const DAY = {
  date: '08 Mar 2024',
  details: [
    {
      ref_id: 'A',
      points: -300,
      notes: '',
      remarks: 'Redeemed a drink',
      type_translate: 'Points Used',
      created_at: '10:00 AM',
    },
    {
      ref_id: 'B',
      points: 50,
      notes: '',
      remarks: 'Order',
      type_translate: 'Point Used',
      created_at: '09:00 AM',
    },
  ],
};

describe('the request body', () => {
  const query = { startDate: '2024-03-2', endDate: '2024-03-8', singleDayMode: false };
  // No type and both types mean the same and send "3"; a single type sends its own number. A
  // single day leaves out end_date altogether.
  test.each`
    types         | singleDayMode | body
    ${[]}         | ${false}      | ${{ type: '3', start_date: '2024-03-2', end_date: '2024-03-8' }}
    ${['1', '2']} | ${false}      | ${{ type: '3', start_date: '2024-03-2', end_date: '2024-03-8' }}
    ${['2']}      | ${false}      | ${{ type: '2', start_date: '2024-03-2', end_date: '2024-03-8' }}
    ${['1']}      | ${true}       | ${{ type: '1', start_date: '2024-03-2' }}
  `('types $types, single day $singleDayMode', ({ types, singleDayMode, body }) => {
    const sent = pointHistoryBody({ ...query, selectedTypes: types, singleDayMode });
    expect(sent).toEqual(body);
    // toEqual ignores key order and keys set to undefined. Comparing the key lists pins the order
    // and shows that end_date is absent, not merely undefined.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('the points history page', () => {
  test('opens on 90 days of all types and shows used points in grey', async () => {
    backend().answer('user/point_history', reply([DAY]));
    await openHistory();
    // Ninety days back from 8 March 2024 crosses 29 February: 8 days reach 29 February, 29 more
    // reach 31 January, 31 more reach 31 December, and the last 22 reach 9 December. Days carry no
    // leading zero.
    expect(sentBodies()).toEqual([{ type: '3', start_date: '2023-12-9', end_date: '2024-03-8' }]);
    expect(screen.getByTestId('history-date-button')).toHaveTextContent('Date');
    expect(screen.queryByTestId('history-type-badge')).toBeNull();
    const amounts = screen.getAllByTestId('history-amount');
    expect(amounts.map((a) => a.props.children)).toEqual(['-300', '+50']);
    expect(amounts[0]).toHaveStyle({ color: '#767676' });
    expect(amounts[1]).toHaveStyle({ color: '#293881' });

    // Pressing a day's date folds its rows away.
    fireEvent.press(screen.getByText('08 Mar 2024'));
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
  });

  test('the type and date filters send their request and show on the buttons', async () => {
    await openHistory();
    fireEvent.press(screen.getByTestId('history-type-button'));
    await press('Point Used');
    await press('Filter');
    expect(sentBodies()[1]).toEqual({ type: '2', start_date: '2023-12-9', end_date: '2024-03-8' });
    expect(screen.getByTestId('history-type-badge')).toHaveTextContent('1');

    fireEvent.press(screen.getByTestId('history-date-button'));
    await press('Today');
    await press('Filter');
    // The type chosen earlier still applies when the date filter changes, and "Today" is a single
    // day, so no end_date is sent.
    expect(sentBodies()[2]).toEqual({ type: '2', start_date: '2024-03-8' });
    expect(screen.getByTestId('history-date-button')).toHaveTextContent('Today');

    fireEvent.press(screen.getByTestId('history-date-button'));
    await press('Last 7 days');
    await press('Filter');
    // Seven days counted with both ends: 2 to 8 March, so the start is six days before today.
    expect(sentBodies()[3]).toEqual({ type: '2', start_date: '2024-03-2', end_date: '2024-03-8' });
    expect(screen.getByTestId('history-date-button')).toHaveTextContent('2024-03-2 - 2024-03-8');
  });

  test('a custom range replaces the chip, and a chip tapped after it resets the range buttons', async () => {
    // Months count from 0 in Date, so month 1 is February.
    jest.mocked(pickDateRange).mockResolvedValue({
      start: new Date(2024, 1, 3),
      end: new Date(2024, 1, 14),
    });
    await openHistory();
    fireEvent.press(screen.getByTestId('history-date-button'));
    await press('Today');
    // One pick from the start button fills both ends of the range.
    fireEvent.press(screen.getByTestId('history-range-start'));
    await passTime();
    expect(screen.getByTestId('history-range-start')).toHaveTextContent('2024-02-3');
    await press('Filter');
    // Index 1 is the custom range, which shows that tapping "Today" sent nothing by itself;
    // requests go out on "Filter".
    expect(sentBodies()[1]).toEqual({ type: '3', start_date: '2024-02-3', end_date: '2024-02-14' });
    expect(screen.getByTestId('history-date-button')).toHaveTextContent('2024-02-3 - 2024-02-14');

    fireEvent.press(screen.getByTestId('history-date-button'));
    await press('Yesterday');
    expect(screen.getByTestId('history-range-start')).toHaveTextContent('Start Date');
    fireEvent.press(screen.getByTestId('history-range-end'));
    await passTime();
    // The picker opens on the range picked before.
    expect(jest.mocked(pickDateRange).mock.calls[1][0]).toEqual({
      start: new Date(2024, 1, 3),
      end: new Date(2024, 1, 14),
    });
  });

  test('an older reply that arrives after a newer one is dropped', async () => {
    let releaseFirst: () => void = () => {};
    // Holds the first reply back until the test calls releaseFirst. The resolver is stored when
    // the request arrives, which openHistory has already brought about by the time it returns.
    backend().answer('user/point_history', async () => {
      await new Promise<void>((resolve) => {
        releaseFirst = resolve;
      });
      return reply([DAY])();
    });
    await openHistory();
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    backend().answer('user/point_history', reply([]));
    // Pressing "Filter" with nothing changed still sends a new request, and this one is answered
    // at once with no days.
    fireEvent.press(screen.getByTestId('history-type-button'));
    await press('Filter');
    expect(screen.getByText('No transaction found')).toBeTruthy();
    // The first request now delivers a day with two rows. They must not replace the empty result
    // of the newer request.
    await act(async () => releaseFirst());
    await passTime();
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
    expect(screen.getByText('No transaction found')).toBeTruthy();
  });

  // Three ways to fail: no reply at all, a reply that cannot be decoded because points is text,
  // and a readable reply with a status other than 200.
  test.each`
    case                  | answer
    ${'a failed request'} | ${() => Promise.reject(new TypeError('Network request failed'))}
    ${'points as text'}   | ${reply([{ date: 'x', details: [{ points: '50' }] }])}
    ${'a refusal'}        | ${() => Response.json({ status_code: 400, message: 'Bad', data: null })}
  `('$case after an empty reply leaves the page as it was', async ({ answer }) => {
    backend().answer('user/point_history', reply([]));
    await openHistory();
    backend().answer('user/point_history', answer);
    fireEvent.press(screen.getByTestId('history-type-button'));
    await press('Filter');
    expect(screen.getByText('No transaction found')).toBeTruthy();
    expect(within(screen.getByTestId('history-list')).queryAllByTestId('history-day')).toHaveLength(
      0,
    );
  });

  // Here the very first load fails, so there is no earlier result to keep and the page offers a
  // retry instead.
  test('a lost load asks to try again, and "Try again" shows the history', async () => {
    backend().answer('user/point_history', () => Promise.reject(new TypeError('Failed to fetch')));
    await openHistory();
    backend().answer('user/point_history', reply([DAY]));
    await press('Try again');
    expect(within(screen.getByTestId('history-list')).getAllByTestId('history-day')).toHaveLength(
      1,
    );
    expect(sentBodies()).toHaveLength(2);
  });
});
