import { OneSignalManager } from '../../services/push/OneSignalManager';
import { notificationDataOf } from './notificationRoutes';
import { routeNotification, startTrackingHit } from './routeNotification';

// The push manager lives below the features, which set the push switch and the
// tags; the route table and the pages it opens are the composition's.
OneSignalManager.routing = {
  dataOf: notificationDataOf,
  route: routeNotification,
  startTrackingHit,
};

export { OneSignalManager };
