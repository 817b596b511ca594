import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { KivWrappedStats } from '../../models/campaign';
import { analytics, type AnalyticsParams } from '../../services/analytics';
import { logError } from '../../services/logSink';
import { readUserProvider } from '../../services/providers/appProviders';
import { session } from '../../services/session';
import { failureOf } from '../../services/api/sendWrite';
import { usableReply } from '../../services/networkErrors';
import { failureText, UNEXPECTED_ERROR_TEXT } from '../../ui/dialogs/requestFailedDialog';
import { getKivWrapped } from './kivWrappedApi';
import { precacheKivWrappedBackgrounds } from './kivWrappedAssets';
import {
  FULL_STORY_PAGE_COUNT,
  kivWrappedPageNumber,
  kivWrappedStoryPageCount,
  kivWrappedTapAction,
} from './kivWrappedStory';

export type KivWrappedScreenState = {
  stats: KivWrappedStats | undefined;
  loading: boolean;
  storyPageCount: number;
  pageIndex: number;
  /** The pager's page: story pages, then the loading page, then the character page. */
  pagerIndex: number;
  started: boolean;
  /** Counts the runs of the progress; each change starts one, once the new page is drawn. */
  progressRun: number;
  /** What the page says when the statistics could not be loaded, with "Try again". */
  failure?: string;
};

const userId = () => readUserProvider().user?.id;

/** The signed-in customer's loyalty level, or none. */
export function kivWrappedMemberLevel(): number | undefined {
  return readUserProvider().user?.loyalty?.level;
}

function logEvent(name: string, params: AnalyticsParams = {}) {
  void analytics().logEvent(name, { user_id: userId(), ...params });
}

/**
 * The year-in-review story: loads the statistics when the opener gave none
 * (a failure is told on the page, which stays, with "Try again"),
 * turns pages on taps and runs the progress that draws each page in.
 */
export function useKivWrapped({ initialStats }: { initialStats: KivWrappedStats | undefined }) {
  const [progress] = useState(() => new Animated.Value(0));
  const duration = useRef(1000);
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const [state, setState] = useState<KivWrappedScreenState>(() => ({
    stats: initialStats,
    loading: initialStats === undefined,
    storyPageCount: initialStats ? kivWrappedStoryPageCount(initialStats) : FULL_STORY_PAGE_COUNT,
    pageIndex: 0,
    pagerIndex: 0,
    started: false,
    progressRun: 0,
  }));
  // What the handlers read: the state as of the last change, without waiting for a render.
  const current = useRef(state);

  const runProgress = useCallback(() => {
    running.current?.stop();
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: duration.current,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start();
  }, [progress]);

  const pageNumberAt = (index: number, stats: KivWrappedStats | undefined) =>
    stats ? kivWrappedPageNumber(index, stats) : index + 1;

  const logPageView = useCallback((next: KivWrappedScreenState) => {
    const level = kivWrappedMemberLevel();
    if (next.pagerIndex === next.storyPageCount) {
      logEvent('kiv_wrapped_2022_view_loading', { member_level: level });
    } else if (next.pagerIndex === next.storyPageCount + 1) {
      logEvent('kiv_wrapped_2022_view_character', { member_level: level });
    } else {
      logEvent('kiv_wrapped_2022_view_page', {
        page: pageNumberAt(next.pageIndex, next.stats),
        member_level: level,
      });
    }
  }, []);

  /** Jumps the pager, logs the view and replays the progress for the page reached. */
  const moveTo = useCallback(
    (change: KivWrappedScreenState) => {
      const next = { ...change, progressRun: change.progressRun + 1 };
      setState(next);
      current.current = next;
      logPageView(next);
    },
    [logPageView],
  );

  // The run starts after the page is drawn: the value stops its animation
  // when the views of the page that goes were its last watchers.
  useEffect(() => {
    if (state.progressRun > 0) runProgress();
  }, [state.progressRun, runProgress]);

  /** The customer is in the story from its first page: a purchase after it counts as its result. */
  const beginStory = useCallback(() => {
    session.wrappedEntered = true;
    logEvent('kiv_wrapped_2022_view_page', { page: 1, member_level: kivWrappedMemberLevel() });
    const next = { ...current.current, progressRun: current.current.progressRun + 1 };
    current.current = next;
    setState(next);
  }, []);

  const mounted = useRef(true);
  /** Loads the statistics the opener did not give; a failure stays on the page with "Try again". */
  const loadStats = useCallback(async () => {
    try {
      const reply = usableReply(await getKivWrapped(session.authToken));
      if (!mounted.current) return;
      const stats = reply.statusCode === 200 ? reply.data : undefined;
      if (!stats) {
        logError(
          'kiv-wrapped-2022 API Exception: ',
          reply.message || 'Init KIV-Wrapped Exception 2',
        );
        setState((previous) => ({
          ...previous,
          loading: false,
          failure: reply.message || UNEXPECTED_ERROR_TEXT,
        }));
        return;
      }
      const next = {
        ...current.current,
        stats,
        loading: false,
        failure: undefined,
        storyPageCount: kivWrappedStoryPageCount(stats),
      };
      current.current = next;
      setState(next);
      beginStory();
    } catch (error) {
      logError('kiv-wrapped-2022 API Exception: ', error);
      if (!mounted.current) return;
      setState((previous) => ({
        ...previous,
        loading: false,
        failure: failureText(failureOf(error)),
      }));
    }
  }, [beginStory]);

  useEffect(() => {
    void precacheKivWrappedBackgrounds();
    mounted.current = true;
    if (initialStats) beginStory();
    else void loadStats();
    return () => {
      mounted.current = false;
      running.current?.stop();
    };
    // Runs once per screen: the statistics are read at start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retryKivWrappedLoad = useCallback(() => {
    setState((previous) => ({ ...previous, loading: true, failure: undefined }));
    void loadStats();
  }, [loadStats]);

  const startKivWrappedStory = useCallback(() => {
    logEvent('kiv_wrapped_2022_start_story');
    session.wrappedStoryStarted = true;
    duration.current = 2000;
    const now = current.current;
    moveTo({ ...now, started: true, pageIndex: 1, pagerIndex: 1 });
  }, [moveTo]);

  const onKivWrappedTap = useCallback(
    (x: number, width: number) => {
      const now = current.current;
      const action = kivWrappedTapAction({
        x,
        width,
        started: now.started,
        pageIndex: now.pageIndex,
        storyPageCount: now.storyPageCount,
      });
      if (action === 'none') return;
      const params = {
        page: pageNumberAt(now.pageIndex, now.stats),
        member_level: kivWrappedMemberLevel(),
      };
      if (action === 'next') {
        logEvent('kiv_wrapped_2022_next_page', params);
        moveTo({ ...now, pageIndex: now.pageIndex + 1, pagerIndex: now.pageIndex + 1 });
        return;
      }
      logEvent('kiv_wrapped_2022_previous_page', params);
      const pageIndex = now.pageIndex - 1;
      // Back on the intro the bar goes and the start picture comes back, in half a second.
      if (pageIndex === 0) duration.current = 500;
      moveTo({ ...now, pageIndex, pagerIndex: pageIndex, started: pageIndex > 0 });
    },
    [moveTo],
  );

  const generateKivWrappedCharacter = useCallback(() => {
    logEvent('kiv_wrapped_2022_generate_character');
    const now = current.current;
    moveTo({ ...now, started: false, pagerIndex: now.pageIndex + 1 });
  }, [moveTo]);

  const showKivWrappedCharacter = useCallback(() => {
    const now = current.current;
    moveTo({ ...now, pagerIndex: now.pageIndex + 2 });
  }, [moveTo]);

  const replayKivWrappedStory = useCallback(() => {
    logEvent('kiv_wrapped_2022_replay_story');
    duration.current = 1000;
    moveTo({ ...current.current, pageIndex: 0, pagerIndex: 0 });
  }, [moveTo]);

  return {
    state,
    progress,
    progressDurationMs: () => duration.current,
    currentPageNumber: () => pageNumberAt(current.current.pageIndex, current.current.stats),
    startKivWrappedStory,
    onKivWrappedTap,
    generateKivWrappedCharacter,
    showKivWrappedCharacter,
    replayKivWrappedStory,
    retryKivWrappedLoad,
  };
}

export { logEvent as logKivWrappedEvent };
