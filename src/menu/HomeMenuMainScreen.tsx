import { HomeMenuBody } from './HomeMenuBody';

/** The Menu tab's page. */
export function HomeMenuMainScreen() {
  return <HomeMenuBody />;
}
