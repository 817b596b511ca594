// What the account feature offers the other features.
export { createAppEventsClient } from './appEventsClient';
export { allowedCharactersFormatter } from './nameInputFormatter';
export { registerWithReferral, scanReferralQr, type ReferralStep } from './registration';
export { loadUserAfterLogin } from './completeLogin';
export { notifyFirstOrderVouchers } from './notifyFirstOrderVouchers';
export { fetchUser } from './accountApi';
export {
  clearSessionToken,
  forgetStoredOrderContext,
  isExpiredTokenReply,
  showTokenExpiredDialog,
} from './signOut';
export { removeReferralTooltipCount } from './accountDeletion';
