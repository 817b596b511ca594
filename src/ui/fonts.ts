import { Inter_500Medium } from '@expo-google-fonts/inter';
import { Jost_400Regular, Jost_500Medium, Jost_700Bold } from '@expo-google-fonts/jost';
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

/**
 * The font files behind the names the designs use. We ship Jost in place of the
 * brand's geometric face and Inter as its fallback.
 */
export const appFonts = {
  Futura: Jost_400Regular,
  FuturaMedium: Jost_500Medium,
  FuturaBold: Jost_700Bold,
  InterMedium: Inter_500Medium,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};
