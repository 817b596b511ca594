import { useEffect, useRef, useState } from 'react';

import type { AttendanceDay } from '../../models/campaign';
import { parseStatusResponse } from '../../models/statusResponse';
import { analytics } from '../../services/analytics';
import { writeAnswer, type ReadBackAnswer, type WriteAnswer } from '../../services/api/sendWrite';
import { usePageLoad, type LoadAnswer, type PageLoad } from '../../services/api/usePageLoad';
import { logError } from '../../services/logSink';
import { usableReply } from '../../services/networkErrors';
import { readUserProvider } from '../../services/providers/appProviders';
import { session } from '../../services/session';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { runWrite, UNEXPECTED_ERROR_TEXT, withLoader } from '../../ui/dialogs/requestFailedDialog';
import {
  getAttendance,
  getAttendanceAvailable,
  getCampaignUser,
  postAttendanceCheckIn,
} from '../campaignsApi';

const INFO_MESSAGE =
  'Check in every day to earn points. Consecutive day check-ins will earn more points!\n\n' +
  'Check-ins will restart if you skip a day.';

/** The check-in week as the panel shows it: the days in reply order, and whether today is open. */
export type CheckInWeek = { days: AttendanceDay[]; available: boolean };

/**
 * The days and today's availability together. A refusal of either leaves
 * its half of the week empty or closed; no usable reply of
 * either fails the load, so the panel says so rather than show a closed day.
 */
async function loadCheckInWeek(): Promise<LoadAnswer<CheckInWeek>> {
  const [days, available] = await Promise.all([
    getAttendance(session.authToken).then(usableReply),
    getAttendanceAvailable(session.authToken).then(usableReply),
  ]);
  return {
    data: {
      days: (days.statusCode === 200 ? days.data : undefined) ?? [],
      available: (available.statusCode === 200 && available.data?.checkInAvailable) || false,
    },
  };
}

/**
 * The daily check-in: the days and whether today is open, loaded when the
 * panel is created (a failure told in the panel with "Try again") and again
 * after each check-in. A check-in holds the button
 * from the tap until its reloads are done, so one tap is one check-in, and
 * the loader stays up until the new days, availability and points are in.
 */
export function useDailyCheckIn() {
  const load = usePageLoad(loadCheckInWeek, {
    logPrefix: 'DailyCheckInPanel Exception(loadDailyCheckIn): ',
  });
  // What the reloads after a check-in brought, over the first load's week.
  const [reloaded, setReloaded] = useState<Partial<CheckInWeek>>({});
  const [checkingIn, setCheckingIn] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  const week: PageLoad<CheckInWeek> =
    load.state === 'data' ? { ...load, data: { ...load.data, ...reloaded } } : load;

  // Each reload applies its own reply, and only while the panel is shown; one that does not say keeps what was shown.
  const loadDays = () =>
    fetchDays().then((days) => {
      if (shown.current && days) setReloaded((was) => ({ ...was, days }));
    });
  const loadAvailable = () =>
    fetchAvailable().then((available) => {
      if (shown.current && available !== undefined) setReloaded((was) => ({ ...was, available }));
    });

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const checkIn = async () => {
    if (running.current) return;
    running.current = true;
    setCheckingIn(true);
    const userId = readUserProvider().user?.id;
    try {
      const result = await runWrite(sendCheckIn, {
        logPrefix: 'DailyCheckInPanel Exception(checkInToday): ',
        isActive: () => shown.current,
        // Points are at stake: a check-in whose reply was lost is asked about before another is sent.
        readBack: readBackCheckIn,
        unknownMessage: CHECK_IN_UNKNOWN_TEXT,
      });
      if (result.kind === 'taken') {
        void analytics().logEvent('mission_daily_checkin_cta', {
          user_id: userId,
          status: 'success',
        });
        await withLoader(() =>
          Promise.all([loadDays(), loadAvailable(), refreshUserAfterCheckIn()]),
        );
      } else if (result.kind === 'refused') {
        // Refused, most likely as done already elsewhere: the week is read again to show where it stands.
        void loadDays();
        void loadAvailable();
        if (shown.current) {
          await showAppAlertDialog({
            title: 'SORRY',
            message: result.message || UNEXPECTED_ERROR_TEXT,
            confirmText: 'OK',
          });
        }
      } else {
        void analytics().logEvent('mission_daily_checkin_cta', { user_id: userId, status: 'fail' });
      }
    } finally {
      running.current = false;
      if (shown.current) setCheckingIn(false);
    }
  };

  const showInfo = () => {
    void analytics().logEvent('mission_daily_checkin_info', { user_id: session.userId });
    void showAppAlertDialog({
      title: 'DAILY CHECK-IN',
      message: INFO_MESSAGE,
      confirmText: 'OK, GOT IT',
    });
  };

  return { week, checkingIn, checkIn, showInfo };
}

/** The check-in days; undefined when the backend did not give them. */
async function fetchDays(): Promise<AttendanceDay[] | undefined> {
  try {
    const reply = await getAttendance(session.authToken);
    return reply.statusCode === 200 ? reply.data : undefined;
  } catch (error) {
    logError('DailyCheckInPanel Exception(getAttendance): ', error);
    return undefined;
  }
}

/** Whether today's check-in is open; undefined when the reply does not say, false on a failure. */
async function fetchAvailable(): Promise<boolean | undefined> {
  try {
    const reply = await getAttendanceAvailable(session.authToken);
    return reply.statusCode === 200 ? reply.data?.checkInAvailable : undefined;
  } catch (error) {
    logError('DailyCheckInPanel Exception(getAttendanceAvailable): ', error);
    return false;
  }
}

const CHECK_IN_UNKNOWN_TEXT =
  "We couldn't confirm your check-in. Please check your points before checking in again.";

async function sendCheckIn(): Promise<WriteAnswer<true>> {
  const answer = writeAnswer(parseStatusResponse(await postAttendanceCheckIn(session.authToken)));
  return 'taken' in answer ? { taken: true } : answer;
}

/** A check-in landed when today is no longer open; undefined when the backend does not say. */
async function readBackCheckIn(): Promise<ReadBackAnswer<true>> {
  const reply = await getAttendanceAvailable(session.authToken);
  const open = reply.statusCode === 200 ? reply.data?.checkInAvailable : undefined;
  if (open === undefined) return undefined;
  return open ? 'notTaken' : { taken: true };
}

async function refreshUserAfterCheckIn(): Promise<void> {
  try {
    const reply = await getCampaignUser(session.authToken);
    if (reply.statusCode === 200 && reply.data) readUserProvider().setUser(reply.data);
  } catch (error) {
    logError('DailyCheckInPanel Exception(refreshUserAfterCheckIn): ', error);
  }
}
