import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Mission } from '../../models/campaign';
import { parseStatusResponse } from '../../models/statusResponse';
import { analytics } from '../../services/analytics';
import { getCurrentTime } from '../../services/appClock';
import { logError } from '../../services/logSink';
import { usableReply } from '../../services/networkErrors';
import { shellNavigatorOf } from '../../services/navigation/shellNavigator';
import { readUserProvider } from '../../services/providers/appProviders';
import { session } from '../../services/session';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialogs';
import { attemptUntilDeclined } from '../../ui/dialogs/requestFailedDialog';
import { getCampaignUser, getMissions, postMissionAccept } from '../campaignsApi';
import { showMissionError, UNEXPECTED_ERROR } from './missionDialogs';
import { markedStarted } from './missionRules';

/** The result of the mission page when the mission was started there. */
export const MISSION_STARTED_RESULT = 'confirmClick';

/**
 * The missions tab: loads the missions and the customer once, when the tab is
 * created; the gauge counts follow only the mission list, and a start marks
 * the card running without a reload.
 */
export function useMissionList() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const [today] = useState(getCurrentTime);
  const [missions, setMissions] = useState<Mission[]>([]);
  // The gauge keeps the last non-empty list's size, so an empty reply shows 0 of 1.
  const [missionCount, setMissionCount] = useState(1);
  const [completedCount, setCompletedCount] = useState(0);
  const [failed, setFailed] = useState(false);
  const shown = useRef(true);

  /**
   * The missions as the tab opens. A reply without a usable answer asks to
   * try again, and is never shown as an empty list; a refusal shows its message.
   */
  const loadMissions = useCallback(async () => {
    const reply = await attemptUntilDeclined(
      async () => usableReply(await getMissions(session.authToken)),
      { logPrefix: 'MissionListTab Exception(getMissions): ', isActive: () => shown.current },
    );
    if (!shown.current) return;
    setFailed(reply === undefined);
    if (!reply) return;
    const list = reply.data;
    if (reply.statusCode !== 200 || !list) {
      void showMissionError(reply.message);
      return;
    }
    setMissions(list);
    if (list.length > 0) {
      setMissionCount(list.length);
      setCompletedCount(list.filter((mission) => mission.status === 2).length);
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    const token = session.authToken;
    void analytics().logEvent('mission_main_event', { userID: readUserProvider().user?.id });
    getCampaignUser(token)
      .then((reply) => {
        if (shown.current && reply.statusCode === 200 && reply.data) {
          readUserProvider().setUser(reply.data);
        }
      })
      .catch((error: unknown) =>
        logError('MissionListTab Exception(refreshMissionsUser): ', error),
      );
    void loadMissions();
    return () => {
      shown.current = false;
    };
  }, [loadMissions]);

  const startMission = async (index: number) => {
    const mission = missions[index];
    if (mission?.id === undefined) return;
    // The loader cannot be closed by the customer, so no second start can be asked for.
    const loader = showLoadingDialog();
    void analytics().logEvent('mission_main_start_click', { userID: readUserProvider().user?.id });
    try {
      const text = await postMissionAccept(session.authToken, mission.id);
      loader.close();
      if (!shown.current) return;
      const reply = parseStatusResponse(text);
      if (reply.statusCode === 200) setMissions((held) => markedStarted(held, index));
      else await showMissionError(reply.message);
    } catch (error) {
      logError('Accept mission exception: ', error);
      loader.close();
      if (shown.current) await showMissionError(UNEXPECTED_ERROR);
    }
  };

  const openMission = async (index: number) => {
    const mission = missions[index];
    if (mission?.id === undefined) return;
    void analytics().logEvent('mission_details_click', {
      user_id: session.userId,
      missionTitle: mission.title,
    });
    const result = await pages.pushForResult('MissionDetailsScreen', {
      missionId: String(mission.id),
    });
    if (shown.current && result === MISSION_STARTED_RESULT) {
      setMissions((held) => markedStarted(held, index));
    }
  };

  return {
    today,
    missions,
    missionCount,
    completedCount,
    failed,
    tryAgain: () => {
      setFailed(false);
      void loadMissions();
    },
    startMission,
    openMission,
  };
}
