/*
 * Wraps the animated SectionList's dynamic import, so its code is fetched only when the loader
 * runs.
 */
import { lazyAnimatedList } from './lazyAnimatedList';

export default lazyAnimatedList(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
