import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { TumblerProgram } from '../../models/campaign';
import type { User } from '../../models/user';
import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';
import { analytics } from '../../services/analytics';
import { logError } from '../../services/logSink';
import { useResultOnLeave } from '../../services/navigation/navigation';
import { readUserProvider } from '../../services/providers/appProviders';
import { shellNavigatorOf } from '../../services/navigation/shellNavigator';
import { session } from '../../services/session';
import { attemptUntilDeclined } from '../../ui/dialogs/requestFailedDialog';
import { useFrameSize } from '../../ui/ScreenFrame';
import { getCampaignUser, getTumblerDetails } from '../campaignsApi';
import { showTumblerRegisteredDialog } from './tumblerDialogs';
import { QrScanType, SCAN_SUCCESS_RETURN } from './useQrScan';

/** What the page tells its opener: the customer's programme changed, or not. */
export const TUMBLER_REFRESH_RESULT = 'refresh_future';
export const TUMBLER_UNCHANGED_RESULT = 'false';

export type TumblerSection = 'intro' | 'how' | 'faq';

const SECTION_EVENTS: Record<TumblerSection, string> = {
  intro: 'tumbler_BYKT_intro',
  how: 'tumbler_BYKT_how',
  faq: 'tumbler_BYKT_faq',
};

/** Only a customer whose record says 0 has no tumbler: an absent flag counts as registered. */
export const hasRegisteredTumbler = (user: User | undefined) => user?.tumbler?.isTumblerUser !== 0;

const HEADER_PICTURE = require('../../../assets/tumbler-header.png') as number;

/** The header picture's size, known from the bundle; undefined (logged) when it cannot be had. */
function headerPictureSize(): { width: number; height: number } | undefined {
  try {
    const asset = Asset.fromModule(HEADER_PICTURE);
    if (!asset.width || !asset.height) throw new Error('The header picture has no size');
    return { width: asset.width, height: asset.height };
  } catch (error) {
    logError('', error);
    return undefined;
  }
}

/** The header picture's height at the page's width, at most the page's height. */
function useHeaderHeight(): number | undefined {
  // The page's own size: beside the rail of a wide window it is narrower than the window.
  const { width, height } = useFrameSize();
  const [size] = useState(headerPictureSize);
  return size ? Math.min((size.height * width) / size.width, height) : undefined;
}

/**
 * The tumbler programme page. Whether the customer has a tumbler is read once
 * from the user held at start (or, when none is held yet, from the backend);
 * a registration on the page counts from its "OK" on, without touching the
 * user held.
 */
export function useTumblerProgram() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const [user] = useState(() => readUserProvider().user);
  const [isTumblerUser, setIsTumblerUser] = useState(() => hasRegisteredTumbler(user));
  const [program, setProgram] = useState<TumblerProgram>();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [open, setOpen] = useState<Record<TumblerSection, boolean>>({
    intro: false,
    how: false,
    faq: false,
  });
  const [registeredHere, setRegisteredHere] = useState(false);
  const [loadRun, setLoadRun] = useState(0);
  const shown = useRef(true);
  const registering = useRef(false);
  const headerHeight = useHeaderHeight();
  const userId = user?.id;

  useResultOnLeave(() => (registeredHere ? TUMBLER_REFRESH_RESULT : TUMBLER_UNCHANGED_RESULT));

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Opened before the user was read (a link, a reload): the backend's record says.
  useEffect(() => {
    if (user) return;
    getCampaignUser(session.authToken)
      .then((reply) => {
        if (shown.current && reply.data) setIsTumblerUser(hasRegisteredTumbler(reply.data));
      })
      .catch((error: unknown) => logError('TumblerProgramScreen Exception(getUser): ', error));
  }, [user]);

  // A load without a usable reply asks to try again; given up, the page shows its failure panel.
  useEffect(() => {
    let active = true;
    void attemptUntilDeclined(() => getTumblerDetails(session.authToken), {
      logPrefix: 'TumblerProgramScreen Exception(getTumblerDetails): ',
      isActive: () => active,
    }).then((reply) => {
      if (!active) return;
      if (reply?.statusCode === 200) setProgram(reply.data);
      setFailed(reply === undefined);
      setLoading(false);
    });
    return () => {
      active = false;
    };
  }, [loadRun]);

  const retryLoad = useCallback(() => {
    setFailed(false);
    setLoading(true);
    setLoadRun((run) => run + 1);
  }, []);

  const onRegisterTap = useCallback(async () => {
    if (isTumblerUser || registering.current) return;
    registering.current = true;
    try {
      void analytics().logEvent('tumbler_register_click', { user_id: userId });
      const result = await pages.pushForResult('QrScanScreen', {
        scanType: QrScanType.registerTumbler,
      });
      if (result !== SCAN_SUCCESS_RETURN || !shown.current) return;
      await showTumblerRegisteredDialog();
      if (!shown.current) return;
      setRegisteredHere(true);
      setIsTumblerUser(true);
      setLoading(true);
      setLoadRun((run) => run + 1);
    } finally {
      registering.current = false;
    }
  }, [isTumblerUser, pages, userId]);

  const onSectionChange = useCallback(
    (section: TumblerSection, nowOpen: boolean) => {
      if (open[section]) void analytics().logEvent(SECTION_EVENTS[section], { user_id: userId });
      setOpen((current) => ({ ...current, [section]: nowOpen }));
    },
    [open, userId],
  );

  const onProductTap = useCallback(
    (targetUrl: string) => {
      void analytics().logEvent('tumbler_product_click', {
        user_id: userId,
        target_url: targetUrl,
      });
      void openTumblerProduct(targetUrl);
    },
    [userId],
  );

  return {
    program: loading ? undefined : program,
    failed: !loading && failed,
    retryLoad,
    isTumblerUser,
    headerHeight,
    open,
    onRegisterTap,
    onSectionChange,
    onProductTap,
  };
}

/** A catalogue link goes to the browser; one nothing can open only reaches the log. */
export async function openTumblerProduct(link: string): Promise<void> {
  try {
    if (!(await canLaunchUrl(link))) throw new Error(`Could not launch ${link}`);
    await launchUrl(link);
  } catch (error) {
    logError('TumblerProgramScreen Exception(openTumblerProduct): ', error);
  }
}
