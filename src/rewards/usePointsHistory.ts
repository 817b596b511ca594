/*
 * Keeps the points history list, its filters and the loading flag, and sends a request on mount
 * and whenever a filter is applied. The sheet handlers change local choices; `applyTypeFilter` and
 * `applyDateFilter` turn those into a new query, which `send` stores and passes to
 * `requestHistory`. A request takes its number from `latest`, and its reply, its failure dialog
 * and its end of loading count while that number is still the newest and the hook is mounted.
 */
import { useEffect, useRef, useState } from 'react';

import { getCurrentTime } from '../services/appClock';
import { logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import { showRequestFailedDialog } from '../ui/dialogs/requestFailedDialog';
import { session } from '../services/session';
import { pickDateRange, type DateRange } from '../ui/views/pickDateRange';
import {
  daysBefore,
  historyDateText,
  parsePointHistoryResponse,
  pointAmountText,
  POINTS_USED,
} from './pointHistory';
import { postUserPointHistory, type PointHistoryQuery } from './rewardsApi';

export const TYPE_FILTERS = [
  { label: 'Point Earned', value: '1' },
  { label: 'Point Used', value: '2' },
] as const;

/**
 * `days` counts back from today, and the range includes today itself, so "Last 7 days" has 6: on
 * the 10th it starts on the 4th.
 */
export const DATE_PRESETS = [
  { label: 'Today', days: 0, singleDay: true },
  { label: 'Yesterday', days: 1, singleDay: true },
  { label: 'Last 7 days', days: 6, singleDay: false },
  { label: 'Last 30 days', days: 29, singleDay: false },
  { label: 'Last 90 days', days: 89, singleDay: false },
] as const;

/**
 * More than display text: `applyDateFilter` compares the start label with this value to tell
 * whether a custom range has been picked.
 */
const START_LABEL = 'Start Date';
const END_LABEL = 'End Date';
/** The first request reaches one day further back than the longest preset. */
const DEFAULT_DAYS_BACK = 90;

export type HistoryRow = {
  typeText: string;
  remarks: string;
  time: string;
  amount: string;
  used: boolean;
};

export type HistoryDay = { date: string; expanded: boolean; rows: HistoryRow[] };

/**
 * The points history: the list of the last applied reply, the filters the
 * buttons show, and the choices of the two sheets, which stay while a sheet is
 * closed without "Filter". Only the latest request's reply is applied.
 */
export function usePointsHistory() {
  // Read once, so the default range and the presets count back from the same moment for as long as
  // the hook is mounted.
  const [today] = useState(getCurrentTime);
  const [days, setDays] = useState<HistoryDay[]>([]);
  const [noTransactions, setNoTransactions] = useState(false);
  const [loading, setLoading] = useState(true);
  const [query, setQuery] = useState<PointHistoryQuery>(() => ({
    selectedTypes: [],
    startDate: historyDateText(daysBefore(today, DEFAULT_DAYS_BACK)),
    endDate: historyDateText(today),
    singleDayMode: false,
  }));
  const [typeCountText, setTypeCountText] = useState('');
  const [dateFilterApplied, setDateFilterApplied] = useState(false);
  const [singleDayLabel, setSingleDayLabel] = useState('');
  const [typeTicked, setTypeTicked] = useState([false, false]);
  const [presetSelected, setPresetSelected] = useState<number | undefined>(undefined);
  const [customStartLabel, setCustomStartLabel] = useState(START_LABEL);
  const [customEndLabel, setCustomEndLabel] = useState(END_LABEL);
  const [customRange, setCustomRange] = useState<DateRange>();
  const latest = useRef(0);
  const active = useRef(true);

  // The page starts out loading; a filter shows the indicator before it sends.
  const requestHistory = async (next: PointHistoryQuery) => {
    latest.current += 1;
    const request = latest.current;
    let lost = false;
    try {
      const text = await postUserPointHistory(session.authToken, next);
      // A reply to an older filter would put back a list the customer no longer asked for.
      if (!active.current || request !== latest.current) return;
      const reply = usableReply(parsePointHistoryResponse(text));
      // A refusal leaves the shown list as it was and opens no dialog; the `finally` still ends
      // the loading.
      if (reply.statusCode !== 200 || reply.data === undefined) return;
      setNoTransactions(reply.data.length === 0);
      setDays(
        reply.data.map((day) => ({
          date: day.date ?? '',
          expanded: true,
          rows: (day.details ?? []).map((entry) => ({
            typeText: entry.typeTranslate ?? '',
            remarks: entry.remarks ?? '',
            time: entry.createdAt ?? '',
            amount: pointAmountText(entry),
            used: entry.typeTranslate === POINTS_USED,
          })),
        })),
      );
    } catch (error) {
      logError('PointsHistoryScreen Exception(loadPointHistory): ', error);
      // Noted here and acted on after the `finally`, so the loading indicator is gone before the
      // dialog opens.
      lost = true;
    } finally {
      // Runs after the early returns as well. An outdated request must leave the flag alone,
      // because it now belongs to the newer request.
      if (active.current && request === latest.current) setLoading(false);
    }
    // The list shown is not the one asked for: ask again rather than pass it off as current.
    if (lost && active.current && request === latest.current && (await showRequestFailedDialog())) {
      // Checked again because a newer request or an unmount can come while the dialog is open. The
      // retry sends the same query under a new number.
      if (active.current && request === latest.current) {
        setLoading(true);
        await requestHistory(next);
      }
    }
  };

  useEffect(() => {
    active.current = true;
    void requestHistory(query);
    return () => {
      active.current = false;
    };
    // The first request, with the default range; filters send the others.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `setQuery` does not change `query` within the current render, so `next` is passed on directly.
  const send = (next: PointHistoryQuery) => {
    setQuery(next);
    setLoading(true);
    void requestHistory(next);
  };

  return {
    days,
    noTransactions,
    loading,
    query,
    typeCountText,
    dateButtonText: !dateFilterApplied
      ? 'Date'
      : query.singleDayMode
        ? singleDayLabel
        : `${query.startDate} - ${query.endDate}`,
    typeTicked,
    presetSelected,
    customStartLabel,
    customEndLabel,
    toggleDay: (index: number) =>
      setDays((shown) =>
        shown.map((day, i) => (i === index ? { ...day, expanded: !day.expanded } : day)),
      ),
    toggleType: (index: number) =>
      setTypeTicked((ticked) => ticked.map((on, i) => (i === index ? !on : on))),
    applyTypeFilter: () => {
      // With just the second box ticked, `typeTicked` is [false, true] and this gives ['2'] with
      // the count text '1'. With none ticked the list is empty and the text is '0'.
      const selectedTypes = TYPE_FILTERS.filter((_, i) => typeTicked[i]).map((t) => t.value);
      setTypeCountText(String(selectedTypes.length));
      send({ ...query, selectedTypes });
    },
    // Putting the labels back makes `applyDateFilter` skip the custom range. `customRange` is
    // kept, so the picker is still given the last range next time.
    selectPreset: (index: number) => {
      setPresetSelected(index);
      setCustomStartLabel(START_LABEL);
      setCustomEndLabel(END_LABEL);
    },
    pickCustomRange: async () => {
      const range = await pickDateRange(customRange);
      // Without a range the preset and the labels stay as they were.
      if (!range || !active.current) return;
      setCustomRange(range);
      setPresetSelected(undefined);
      setCustomStartLabel(historyDateText(range.start));
      setCustomEndLabel(historyDateText(range.end));
    },
    applyDateFilter: () => {
      // With neither a preset nor a custom range chosen, the current query is sent again as it is
      // and the button reads 'Date'.
      let next = query;
      let applied = false;
      if (presetSelected !== undefined) {
        const preset = DATE_PRESETS[presetSelected];
        applied = true;
        if (preset.singleDay) setSingleDayLabel(preset.label);
        // "Yesterday" applied on the 10th gives a start on the 9th, an end on the 10th and
        // `singleDayMode` true, and the button shows the preset's label in place of the dates.
        next = {
          ...next,
          singleDayMode: preset.singleDay,
          startDate: historyDateText(daysBefore(today, preset.days)),
          endDate: historyDateText(today),
        };
      }
      // Picking a range clears the preset, and choosing a preset resets this label, so at most one
      // of the two blocks takes effect.
      if (customStartLabel !== START_LABEL) {
        applied = true;
        next = {
          ...next,
          singleDayMode: false,
          startDate: customStartLabel,
          endDate: customEndLabel,
        };
      }
      setDateFilterApplied(applied);
      send(next);
    },
  };
}
