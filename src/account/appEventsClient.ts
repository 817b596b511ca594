// The app-events facade lives with the other vendor facades; the account pages were its first users.
export {
  createAppEventsClient,
  type AppEventParams,
  type AppEventsClient,
} from '../platform/appEvents';
