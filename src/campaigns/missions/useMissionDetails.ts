/*
 * Loads one mission's detail for its page, works out the days left and lets the customer accept
 * the mission. The load effect runs for each mission id and each retry, and a good reply fills the
 * mission, the days left and the status together. Accepting posts the mission's id and, on a 200,
 * changes the local status without a reload and sets the flag behind the system back's result. A
 * shared ref tells both async paths whether the page is still there, so a reply landing after it
 * is gone sets no state.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { Mission } from '../../models/campaign';
import { parseStatusResponse } from '../../models/statusResponse';
import { analytics } from '../../services/analytics';
import { getCurrentTime } from '../../services/appClock';
import { logError } from '../../services/logSink';
import { useResultOnSystemBack } from '../../services/navigation/navigation';
import { shellNavigatorOf } from '../../services/navigation/shellNavigator';
import { session } from '../../services/session';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialogs';
import { attemptUntilDeclined } from '../../ui/dialogs/requestFailedDialog';
import { getMissionDetail, postMissionAccept } from '../campaignsApi';
import { showMissionError, UNEXPECTED_ERROR } from './missionDialogs';
import { missionDaysLeft } from './missionRules';
import { MISSION_STARTED_RESULT } from './useMissionList';

/**
 * One mission, loaded once. A start here sets the page's status to running;
 * the system back then answers "confirmClick" so the list marks it too. The
 * back arrow answers nothing.
 */
export function useMissionDetails(missionId: string) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const [loaded, setLoaded] = useState(false);
  const [mission, setMission] = useState<Mission>();
  const [daysLeft, setDaysLeft] = useState<number>();
  const [status, setStatus] = useState<number>();
  const [started, setStarted] = useState(false);
  const shown = useRef(true);
  const onArrow = useResultOnSystemBack(() => (started ? MISSION_STARTED_RESULT : undefined));

  // A load without a usable reply asks to try again; given up, the page shows its failure panel.
  const [failed, setFailed] = useState(false);
  // Its value is never shown: it is a dependency of the load effect, so adding one runs the load
  // again for the same mission id.
  const [loadRun, setLoadRun] = useState(0);

  useEffect(() => {
    shown.current = true;
    void attemptUntilDeclined(() => getMissionDetail(session.authToken, missionId), {
      logPrefix: 'MissionDetailsScreen Exception(getMissionDetail): ',
      isActive: () => shown.current,
    }).then((reply) => {
      if (!shown.current) return;
      // A reply with a status other than 200 counts as loaded, not failed: it gets a dialog below,
      // and the failure panel stays for the case of no reply at all.
      setFailed(reply === undefined);
      setLoaded(true);
      if (!reply) return;
      if (reply.statusCode === 200 && reply.data) {
        setMission(reply.data);
        // Worked out once, against the clock at the moment of the reply; it does not count down
        // while the page stays open.
        setDaysLeft(missionDaysLeft(reply.data.endDate, getCurrentTime()));
        setStatus(reply.data.status);
      } else {
        void showMissionError(reply.message);
      }
    });
    return () => {
      shown.current = false;
    };
  }, [missionId, loadRun]);

  const retryLoad = () => {
    setFailed(false);
    setLoaded(false);
    setLoadRun((run) => run + 1);
  };

  const startMission = async () => {
    // The id comes with the loaded mission, so a start before the load is done, or after it
    // failed, sends nothing.
    if (mission?.id === undefined) return;
    const loader = showLoadingDialog();
    void analytics().logEvent('mission_detail_start_click', { user_id: session.userId });
    try {
      const text = await postMissionAccept(session.authToken, mission.id);
      // Closed before the check on the page, or leaving while the request runs would keep the
      // loader up.
      loader.close();
      if (!shown.current) return;
      const reply = parseStatusResponse(text);
      if (reply.statusCode === 200) {
        setStarted(true);
        // Only this state moves to running; the held mission keeps the status it was loaded with,
        // so the page must read `status` and not `mission.status`.
        setStatus(1);
      } else {
        await showMissionError(reply.message);
      }
    } catch (error) {
      logError('Accept mission exception: ', error);
      // A post that throws skips the close above, so the loader has to be closed here too, before
      // the error dialog.
      loader.close();
      if (shown.current) await showMissionError(UNEXPECTED_ERROR);
    }
  };

  const openVouchers = () => pages.push('MyVouchersScreen');

  return {
    loaded,
    failed,
    retryLoad,
    mission,
    daysLeft,
    status,
    onArrow,
    startMission,
    openVouchers,
  };
}
