/*
 * Keeps the settings page's two switches in step with what they stand for. The e-mail switch
 * writes to the backend and then reloads the user it is drawn from. The push switch is not set by
 * a tap: the tap opens the system's permission settings, and when the app becomes active again the
 * permission is read, passed to the push service and only then shown. Both report a change by a
 * toast and an analytics event.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { analytics } from '../services/analytics';
import { backendUrl } from '../services/api/backendRequests';
import { showLoadingDialog } from '../ui/dialogs/loadingDialogs';
import { openPermissionSettings } from '../ui/dialogs/permissionSettings';
import { showSettingsToast } from '../ui/dialogs/toast';
import { logError } from '../services/logSink';
import { OneSignalManager } from '../services/push/OneSignalManager';
import { readUserProvider } from '../services/providers/appProviders';
import type { UserProvider } from '../services/providers/UserProvider';
import { session } from '../services/session';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { parseStatusResponse } from '../models/statusResponse';
import { readNotificationPermission } from '../platform/permissions';
import { fetchUser } from './accountApi';
import { postUserUpdateSetting } from './profileApi';

export const PUSH_UPDATED = 'Push Notification setting has been updated.';
export const EMAIL_UPDATED = 'Email Alert setting has been updated.';
export const EMAIL_NOT_UPDATED = 'Unable to update Email Alert setting.';

/** GET "user" into the holder; a reply without a user leaves it as it was. */
async function reloadSettingsUser(userProvider: UserProvider): Promise<void> {
  const reply = await fetchUser(session.authToken);
  if (reply.statusCode === 200 && reply.data) userProvider.setUser(reply.data);
}

/**
 * The e-mail alert switch: stores the choice at the backend and refreshes the
 * user, whose `isEmailInvoice` the switch shows. Success is told only when the
 * backend answered 200; otherwise its message (or the general failure).
 */
export async function toggleEmailAlert(userProvider: UserProvider, on: boolean): Promise<void> {
  const loader = showLoadingDialog();
  // The same "1" or "0" goes to the backend and into the analytics event.
  const value = on ? '1' : '0';
  try {
    const text = await postUserUpdateSetting(
      backendUrl('user/update_setting'),
      session.authToken,
      value,
    );
    // Logged once the request has been answered, before the reply is read, so it records the
    // choice made and not whether it was accepted.
    void analytics().logEvent('setting_email', {
      user_id: userProvider.user?.id,
      email_status: value,
    });
    // Starts empty so that an unreadable reply counts as not updated: the status stays undefined,
    // and the missing message falls back to the general one. The user is still reloaded.
    let reply: { statusCode?: number; message?: string } = {};
    try {
      reply = parseStatusResponse(text);
    } catch (error) {
      logError('Update Email Exception: ', error);
    }
    // Runs after a refusal as well, so the switch returns to what the backend holds.
    await reloadSettingsUser(userProvider);
    if (reply.statusCode === 200) showSettingsToast(EMAIL_UPDATED);
    else showSettingsToast(reply.message || EMAIL_NOT_UPDATED);
  } catch (error) {
    logError('Update Email Exception: ', error);
    showSettingsToast(EMAIL_NOT_UPDATED);
  } finally {
    // Closes the loader on success, refusal and failure alike.
    loader.close();
  }
}

/** The settings page's state: the push switch follows the system permission. */
export function useSettings() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [userProvider] = useState(readUserProvider);
  const [pushEnabled, setPushEnabledState] = useState(false);
  // Mirrors `pushEnabled` for the effect's handlers, whose closures would otherwise keep seeing
  // the value of the render that created them.
  const pushNow = useRef(false);
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);

  useEffect(() => {
    let active = true;
    const showPush = (on: boolean) => {
      pushNow.current = on;
      setPushEnabledState(on);
    };
    const loadPushPermissionState = async () => {
      try {
        // The switch starts off, so only a granted permission needs showing; this first reading is
        // no change and brings no toast or event.
        if ((await readNotificationPermission()) === 'granted' && active) showPush(true);
      } catch (error) {
        logError('SettingsScreen Exception(loadPushPermissionState): ', error);
      }
    };
    // Runs each time the app becomes active, not only on return from the system settings, so it
    // must do nothing when the permission is unchanged.
    const onSettingsResumed = async () => {
      try {
        const permission = await readNotificationPermission();
        let on: boolean;
        if (permission === 'granted') on = true;
        else if (permission === 'denied' || permission === 'permanentlyDenied') on = false;
        else return;
        if (!active || pushNow.current === on) return;
        // The push service comes before the switch: if this call fails, `pushNow` keeps its old
        // value and the next resume tries again.
        await OneSignalManager.instance.setPushEnabled(on);
        // Checked again because the page may have closed during the wait.
        if (!active) return;
        showPush(on);
        void analytics().logEvent('setting_push', {
          user_id: userProvider.user?.id,
          push_status: on ? '1' : '0',
        });
        showSettingsToast(PUSH_UPDATED);
      } catch (error) {
        logError('SettingsScreen Exception(onSettingsResumed): ', error);
      }
    };
    const frame = requestAnimationFrame(() => void loadPushPermissionState());
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void onSettingsResumed();
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
      subscription.remove();
    };
  }, [userProvider]);

  // Leaves the switch untouched; `onSettingsResumed` moves it if the permission has changed.
  const togglePushNotification = useCallback(() => {
    openPermissionSettings('Notifications').catch((error: unknown) =>
      logError('SettingsScreen Exception(openPermissionSettings): ', error),
    );
  }, []);

  const openDeleteAccount = useCallback(() => {
    void analytics().logEvent('setting_delete', { user_id: userProvider.user?.id });
    pages.push('DeleteAccountScreen');
  }, [pages, userProvider]);

  return {
    pushEnabled,
    togglePushNotification,
    toggleEmailAlert: (on: boolean) => toggleEmailAlert(userProvider, on),
    openDeleteAccount,
  };
}
