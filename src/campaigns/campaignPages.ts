// The campaign pages the composition registers as routes.
export { LuckyDrawHistoryScreen } from './luckyDraw/LuckyDrawHistoryScreen';
export { LuckyDrawHowToWinScreen } from './luckyDraw/LuckyDrawHowToWinScreen';
export { LuckyDrawScreen } from './luckyDraw/LuckyDrawScreen';
export { MissionDetailsScreen } from './missions/MissionDetailsScreen';
export { MissionsAndRewardsScreen } from './MissionsAndRewardsScreen';
export { MissionsComingSoonScreen } from './MissionsComingSoonScreen';
