import { Platform } from 'react-native';

import { requestPhotoSavePermission, savePictureToLibrary } from '../../platform/photoLibrary';
import { sharePicture, sharesPicturesThroughSheet } from '../../platform/pictureSharing';
import { logError } from '../../services/logSink';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import type { DialogHandle } from '../../ui/dialogs/dialogStack';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialogs';
import { openPermissionSettings } from '../../ui/dialogs/permissionSettings';
import { showToast } from '../../ui/dialogs/toast';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';

/** Renders the picture to save or share; none when there is nothing to render. */
export type PictureCapture = () => Promise<string | undefined>;

const toast = (text: string) => showToast(text, colors.black, sp(12));

/** Microseconds since the epoch, which names the saved and shared files. */
export const microsecondsNow = () => Date.now() * 1000;

async function showPermissionRequiredDialog(): Promise<void> {
  const settings = await showAppAlertDialog({
    title: 'Permission Required',
    message:
      'Save to gallery requires storage permission to work correctly. Open the app settings to modify app permissions.',
    cancelText: 'Cancel',
    confirmText: 'Settings',
  });
  if (settings) await openPermissionSettings('Photos');
}

function showPermissionDeniedDialog(): void {
  void showAppAlertDialog({
    title: 'Permission Denied',
    message: 'Storage permission is required for saving image to gallery.',
    confirmText: 'Ok',
  });
}

/**
 * Saves the captured picture to the photo library. Saving has no failure
 * message of its own: without a picture or a success answer it just ends.
 */
export async function saveKivWrappedPicture(capture: PictureCapture): Promise<void> {
  try {
    const permission = await requestPhotoSavePermission();
    if (permission === 'permanentlyDenied') return void (await showPermissionRequiredDialog());
    if (permission !== 'granted') return showPermissionDeniedDialog();
    toast('Saving to Album');
    const picture = await capture();
    if (!picture) return;
    const reply = await savePictureToLibrary(picture, `KIV_Wrapped_2022_${microsecondsNow()}`);
    if (reply?.isSuccess === true) toast('Image Saved to Album');
  } catch (error) {
    logError('KivWrappedScreen Exception(save): ', error);
  }
}

/** Shares the captured picture through the platform's share sheet. */
export async function shareKivWrappedPicture(capture: PictureCapture): Promise<void> {
  let loader: DialogHandle<void> | undefined;
  try {
    if (Platform.OS === 'ios') loader = showLoadingDialog();
    // A browser without a share sheet for files downloads the picture instead.
    else toast(sharesPicturesThroughSheet() ? 'Direct to Instagram' : 'Downloading the picture');
    const picture = await capture();
    if (!picture) throw new Error('Nothing was captured');
    loader?.close();
    loader = undefined;
    await sharePicture(picture, String(microsecondsNow()));
  } catch (error) {
    logError('Share Instagram Exception: ', error);
    loader?.close();
    toast('Unexpected error occurred');
  }
}
