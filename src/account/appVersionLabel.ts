import { Platform } from 'react-native';

import appConfig from '../../app.json';
import { settings } from '../services/settings';

/** The app's version as the customer sees it at the foot of the sign-in page and the account page. */
export const APP_VERSION_LABEL = `Version ${appConfig.expo.version} (${
  Platform.OS === 'ios' ? settings.iosBuildNumber : settings.androidVersionCode
})`;
