import type { ImageSourcePropType } from 'react-native';

import type { StatusPicture } from './storeStatus';

/** The header's status pictures, by what the status check decided. */
export const storeStatusPictures: Record<StatusPicture, ImageSourcePropType> = {
  closed: require('../../assets/store_status_closed.png'),
  sun: require('../../assets/sun.png'),
  rain: require('../../assets/raining.png'),
};
