/*
 * Loads the two fonts and two images of a receipt as bytes, all at once, and hands them over as
 * one object. If one asset fails, the whole call rejects; nothing is kept between calls.
 */
import { loadAssetBytes } from '../../platform/assetBytes';
import type { ReceiptResources } from './receiptPdf';

// Bundled with the app, so a receipt is made offline too.
const FILES = {
  regularFont: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  boldFont: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  logo: require('../../../assets/kiv_logo.png'),
  wordMark: require('../../../assets/kiv-logo.png'),
};

export async function loadReceiptResources(): Promise<ReceiptResources> {
  // Results are matched to names by position, so both lists must keep the same order.
  const [regularFont, boldFont, logo, wordMark] = await Promise.all([
    loadAssetBytes(FILES.regularFont),
    loadAssetBytes(FILES.boldFont),
    loadAssetBytes(FILES.logo),
    loadAssetBytes(FILES.wordMark),
  ]);
  return { regularFont, boldFont, logo, wordMark };
}
