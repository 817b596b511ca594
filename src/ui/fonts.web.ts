/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 files are assets once metro.config.js names them */
import { Asset } from 'expo-asset';

/**
 * The browser's font files: WOFF2 made from the same faces at each web export
 * (scripts/webFonts.ts; the icon font keeps only the glyphs the app draws).
 * The start waits for these; see fonts.ts for the names.
 */
export const appFonts = {
  Futura: require('../../assets/fonts/web/Jost_400Regular.woff2'),
  FuturaMedium: require('../../assets/fonts/web/Jost_500Medium.woff2'),
  FuturaBold: require('../../assets/fonts/web/Jost_700Bold.woff2'),
  // The family name the Material icon set draws with.
  material: require('../../assets/fonts/web/MaterialIcons.woff2'),
};

/*
 * Inter draws only what Jost lacks (the peso sign, other scripts), so the start
 * does not wait for it: declared here, the browser fetches it when a text on
 * screen first needs one of its glyphs, and shows that text with it then.
 */
if (typeof document !== 'undefined') {
  const inter = Asset.fromModule(require('../../assets/fonts/web/Inter_500Medium.woff2'));
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:"InterMedium";src:url(${JSON.stringify(inter.uri)}) format("woff2");font-display:swap}`;
  document.head.appendChild(style);
}
