/*
 * Supplies the referral main page with its state and its actions. The load asks for the programme
 * and, where needed, its status; the status goes into the shared referral provider, which the hook
 * watches, while the programme stays in the page's own load state. Both together decide the body
 * and whether the tooltip may show. The handlers are built from the loaded programme: they log an
 * event, then open a page, share, copy or show a dialog.
 */
import { useIsFocused } from '@react-navigation/native';
import { createElement, useCallback, useMemo, useState } from 'react';

import { removeReferralTooltipCount } from '../../account';
import type { ReferralProgram } from '../../models/campaign';
import type { User } from '../../models/user';
import { analytics, type AnalyticsParams } from '../../services/analytics';
import { usePageLoad, type LoadAnswer } from '../../services/api/usePageLoad';
import { logError } from '../../services/logSink';
import { goToMainTab } from '../../services/navigation/mainTabNavigation';
import { MENU_TAB } from '../../services/navigation/mainTabs';
import { pushPage } from '../../services/navigation/navigation';
import { plainParam } from '../../services/navigation/plainParams';
import {
  readMainTabProvider,
  readReferralProvider,
  readUserProvider,
  useWatchReferralProvider,
} from '../../services/providers/appProviders';
import {
  readReferralProgramStatus,
  setReferralProgramStatus,
} from '../../services/providers/ReferralProvider';
import { copyPlainText } from '../../platform/clipboard';
import { shareText } from '../../platform/textSharing';
import { alertDialogLayout, showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { showToast } from '../../ui/dialogs/toast';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { HtmlText } from '../../ui/views/HtmlText';
import { loadReferralProgramInfo } from '../referralProgram';
import { firstPerkText, referralMainBody, referralShareText } from './referralRules';

/** The parameters of the referral pages' events: who and at what level. */
export function referralEventParams(user: User | undefined): AnalyticsParams {
  // Without a signed-in user both values are undefined, and the event is still logged.
  return { user_id: user?.id, member_level: user?.loyalty?.level };
}

/** Opens the programme's share text in the system share sheet; failures are only logged. */
export async function shareReferralCode(code: string | undefined): Promise<void> {
  // Since failures end here, callers can await this without a catch of their own.
  try {
    // Where the text went onto the clipboard instead, the customer is told so.
    const way = await shareText(referralShareText(code ?? ''));
    if (way === 'copied') showToast('Copied', colors.greyGround, sp(12));
  } catch (error) {
    logError('ReferralMainScreen Exception(onShareCode): ', error);
  }
}

/**
 * The programme, with whether it runs: the status is asked (unless already
 * known to run) beside the programme. No usable reply of either fails the
 * load, so the page tells it with "Try again" rather than spin.
 */
async function loadReferralMain(): Promise<LoadAnswer<ReferralProgram>> {
  const holder = readReferralProvider();
  // Both requests run side by side. If either rejects, the lines below are skipped, so a status
  // that did arrive is not stored either.
  const [status, info] = await Promise.all([
    // Null: not asked, as the programme is known to run.
    holder.isProgramActive ? null : readReferralProgramStatus(),
    loadReferralProgramInfo(),
  ]);
  // Compared with null rather than by truthiness, so that a falsy status is stored too and only
  // the request that was skipped is left out.
  if (status !== null) setReferralProgramStatus(holder, status);
  return info;
}

/** The main page's state: the programme loaded once, the tooltip, and the handlers. */
export function useReferralMain() {
  const referral = useWatchReferralProvider();
  const [tooltipWanted, setTooltipWanted] = useState(false);
  const load = usePageLoad(
    async () => {
      const answer = await loadReferralMain();
      // The provider is read again after the load, because the load itself may just have changed
      // the status. An answer without data, or a programme that isn't running, leaves the tooltip
      // unwanted and its count untouched.
      if ('data' in answer && readReferralProvider().isProgramActive) {
        // Not awaited, so the page's data doesn't wait for the count to be removed.
        void removeReferralTooltipCount();
        setTooltipWanted(true);
      }
      return answer;
    },
    { logPrefix: 'ReferralMainScreen Exception (initState): ' },
  );
  // Undefined while loading and after a failed load, so everything derived from it below has to
  // cope with that.
  const programInfo = load.state === 'data' ? load.data : undefined;
  // Read once when the page mounts. All events of one visit carry the same user, and the handlers
  // aren't rebuilt when the provider's user changes.
  const [user] = useState(() => readUserProvider().user);
  const focused = useIsFocused();

  // The shared flag can already be true from earlier while this page's programme is still loading,
  // so both are required.
  const running = referral.isProgramActive && programInfo !== undefined;
  // Hidden while a page opened from here is on top, shown again when it closes.
  const tooltipShown = running && tooltipWanted && focused;
  // Stays undefined until the programme is in; after that a status change in the provider picks
  // another body without a new load.
  const body = programInfo && referralMainBody(programInfo, referral.isProgramActive);

  const log = useCallback(
    (event: string) => void analytics().logEvent(event, referralEventParams(user)),
    [user],
  );

  // The handlers keep their identity between renders until the programme changes, as the user is
  // fixed and the logger depends on the user alone.
  const handlers = useMemo(() => {
    // The empty programme lets the handlers be called before the load is done: codes and texts
    // then fall back to empty strings.
    const info = programInfo ?? {};
    return {
      // The flag tells apart two entrances: false logs the information event, true one of the
      // progress bar events. A loyaltyId of 4 has its own event, which carries the user id but no
      // member level.
      openReferralInfo(scrollToTable = false) {
        if (!scrollToTable) log('referral_primarypage_information');
        else if (info.loyaltyId === 4) {
          void analytics().logEvent('referral_primarypage_progressbar_elite_cta_click', {
            user_id: user?.id,
          });
        } else log('referral_primarypage_progressbar_cta_click');
        pushPage('ReferralInfoScreen', { programInfo: plainParam(info), scrollToTable });
      },
      // The tap is logged even when the programme brings no dialog text, in which case nothing
      // opens and the tooltip stays as it was.
      async showReferralCountdownInfo() {
        log('referral_primarypage_enddate_click');
        if (info.timestampPopupDialog === undefined) return;
        // Hidden for as long as the dialog call is pending. Setting it back to true afterwards is
        // not enough to show it: the programme must still be running and the page focused.
        setTooltipWanted(false);
        await showAppAlertDialog({
          title: 'Referral Program Countdown',
          contentWidget: createElement(HtmlText, {
            html: info.timestampPopupDialog,
            fontSize: sp(13),
          }),
          confirmText: 'OK, GOT IT',
          layout: alertDialogLayout({ titleAlign: 'center', messageAlign: 'center' }),
        });
        setTooltipWanted(true);
      },
      openReferralQr() {
        log('referral_primarypage_qrcode_scan_click');
        pushPage('ReferralQrScreen', { referralCode: info.referralCode ?? '' });
      },
      async onShareCode() {
        log('referral_primarypage_sharelink_click');
        await shareReferralCode(info.referralCode);
      },
      async onCopyCode() {
        log('referral_primarypage_codecopy_click');
        try {
          // Awaited before the toast, so "Copied" appears only once the copy has succeeded; a
          // failure is logged without telling the customer.
          await copyPlainText(info.referralCode ?? '');
          showToast('Copied', colors.greyGround, sp(12));
        } catch (error) {
          logError('ReferralMainScreen Exception(onCopyCode): ', error);
        }
      },
      openTerms() {
        log('referral_primarypage_tnc_click');
        pushPage('HtmlTextScreen', {
          title: 'Terms & Conditions',
          htmlText: info.referralProgramTnc ?? '',
        });
      },
      openFaq() {
        log('referral_primarypage_faq_click');
        pushPage('HtmlTextScreen', { title: 'FAQ', htmlText: info.referralProgramFaq ?? '' });
      },
      openInviteHistory() {
        log('referral_primarypage_invitehistory_click');
        pushPage('ReferralInviteHistoryScreen', {
          inviteHistory: info.inviteHistory,
          firstPerk: firstPerkText(info),
        });
      },
      openReferralNonPurchaserMenu() {
        void analytics().logEvent('referral_nonpurchaser_click', { user_id: user?.id });
        // A fresh shell on the Menu tab: no page is left above it.
        readMainTabProvider().setTabIndex(MENU_TAB);
        goToMainTab(MENU_TAB);
      },
      logHighestMilestoneInfo() {
        log('referral_primarypage_progressbar_info_click');
      },
    };
  }, [programInfo, log, user]);

  return { load, body, programInfo, user, running, tooltipShown, handlers };
}

/**
 * Derived from the hook, so a handler added or changed above reaches the views' types without a
 * second declaration.
 */
export type ReferralMainHandlers = ReturnType<typeof useReferralMain>['handlers'];
