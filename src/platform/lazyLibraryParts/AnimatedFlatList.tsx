/*
 * Puts off loading React Native Web's animated FlatList until one is first drawn.
 */
import { lazyLibraryPart } from './lazyLibraryPart';

export default lazyLibraryPart(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
