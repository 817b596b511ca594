import { useFonts } from 'expo-font';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Jost_400Regular } from '@expo-google-fonts/jost/400Regular';
import { Jost_500Medium } from '@expo-google-fonts/jost/500Medium';
import { Jost_700Bold } from '@expo-google-fonts/jost/700Bold';

/**
 * The font files behind the names the designs use. We ship Jost in place of the
 * brand's geometric face and Inter as its fallback, and one icon font
 * (AppIcon.tsx draws every glyph with it). Each is imported on its own, so the
 * bundle carries no other weight or icon set.
 */
export const appFonts = {
  Futura: Jost_400Regular,
  FuturaMedium: Jost_500Medium,
  FuturaBold: Jost_700Bold,
  InterMedium: Inter_500Medium,
  // The family name the icon set (AppIcon.tsx) draws with.
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

/** Loads the app's fonts: [loaded, error], as expo-font's `useFonts`. */
export const useAppFonts = (): [boolean, Error | null] => useFonts(appFonts);
