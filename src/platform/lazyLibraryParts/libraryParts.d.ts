// React Native Web ships no types for its inner files; what the stand-ins beside this import.
declare module 'react-native-web/dist/vendor/react-native/Animated/components/*' {
  import type { ComponentType } from 'react';

  const List: ComponentType<any>;
  export default List;
}
