// The libraries ship no types for their inner files; what the stand-ins beside this import.
declare module 'react-native-web/dist/vendor/react-native/Animated/components/*' {
  import type { ComponentType } from 'react';

  const List: ComponentType<any>;
  export default List;
}

declare module '@react-navigation/elements/lib/module/Header/Header.js' {
  import type { ComponentType } from 'react';

  export const Header: ComponentType<any>;
}
