import { showTokenExpiredDialog } from '../account';
import { sessionExpiryRouter } from '../services/sessionExpiry';

// A refused session is told and ended by the account pages, which only the composition may name.
Object.assign(sessionExpiryRouter, { onExpired: showTokenExpiredDialog });

export { sessionExpiryRouter };
