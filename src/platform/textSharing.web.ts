import type { TextShareWay } from './textSharing';

/**
 * The browser's share sheet where it has one; elsewhere (most desktop
 * browsers) the text goes on the clipboard so it can still be pasted.
 */
export async function shareText(message: string): Promise<TextShareWay> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text: message });
    return 'shared';
  }
  await navigator.clipboard.writeText(message);
  return 'copied';
}
