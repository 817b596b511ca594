import { useEffect, useRef, useState } from 'react';

import type { AttendanceDay } from '../../models/campaign';
import { analytics } from '../../services/analytics';
import { readStatusCode } from '../../services/api/backendRequests';
import { logError } from '../../services/logSink';
import { readUserProvider } from '../../services/providers/appProviders';
import { session } from '../../services/session';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { showDismissibleLoadingDialog } from '../../ui/dialogs/loadingDialogs';
import {
  getAttendance,
  getAttendanceAvailable,
  getCampaignUser,
  postAttendanceCheckIn,
} from '../campaignsApi';

const INFO_MESSAGE =
  'Check in every day to earn points. Consecutive day check-ins will earn more points!\n\n' +
  'Check-ins will restart if you skip a day.';

/**
 * The daily check-in: the days and whether today is open, loaded when the
 * panel is created and again after each check-in. A check-in holds the button
 * from the tap until its reloads are done, so one tap is one check-in, and
 * the loader stays up until the new days, availability and points are in.
 */
export function useDailyCheckIn() {
  const [days, setDays] = useState<AttendanceDay[]>([]);
  const [available, setAvailable] = useState<boolean>();
  const [loaded, setLoaded] = useState(false);
  const [checkingIn, setCheckingIn] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);

  // Each load applies its own reply, and only while the panel is shown.
  const applyDays = (list: AttendanceDay[] | undefined) => {
    if (shown.current && list) setDays(list);
  };
  const applyAvailable = (open: boolean | undefined) => {
    // A reply that does not say keeps what was known, and counts as closed at first.
    if (shown.current) setAvailable((held) => open ?? held ?? false);
  };
  const loadDays = () => fetchDays().then(applyDays);
  const loadAvailable = () => fetchAvailable().then(applyAvailable);

  useEffect(() => {
    shown.current = true;
    void Promise.all([fetchDays().then(applyDays), fetchAvailable().then(applyAvailable)]).then(
      () => {
        if (shown.current) setLoaded(true);
      },
    );
    return () => {
      shown.current = false;
    };
  }, []);

  const checkIn = async () => {
    if (running.current) return;
    running.current = true;
    setCheckingIn(true);
    const loader = showDismissibleLoadingDialog();
    const userId = readUserProvider().user?.id;
    try {
      const text = await postAttendanceCheckIn(session.authToken);
      if (readStatusCode(text) === 200) {
        void analytics().logEvent('mission_daily_checkin_cta', {
          user_id: userId,
          status: 'success',
        });
        await Promise.all([loadDays(), loadAvailable(), refreshUserAfterCheckIn()]);
      }
    } catch (error) {
      void analytics().logEvent('mission_daily_checkin_cta', { user_id: userId, status: 'fail' });
      logError('DailyCheckInPanel Exception(checkInToday): ', error);
    } finally {
      loader.close();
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

  return { days, available: available === true, loaded, checkingIn, checkIn, showInfo };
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

async function refreshUserAfterCheckIn(): Promise<void> {
  try {
    const reply = await getCampaignUser(session.authToken);
    if (reply.statusCode === 200 && reply.data) readUserProvider().setUser(reply.data);
  } catch (error) {
    logError('DailyCheckInPanel Exception(refreshUserAfterCheckIn): ', error);
  }
}
