import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the system clipboard; resolves true once the clipboard has taken it. */
export async function copyPlainText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
