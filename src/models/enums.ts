/** The home-screen quick actions, in the launcher's order. */
export type QuickActionType = 'orderNow' | 'topUp' | 'redeemRewards' | 'inviteFriends';
