/**
 * The browser's share sheet where it has one; elsewhere (most desktop
 * browsers) the text goes on the clipboard so it can still be pasted.
 */
export async function shareText(message: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text: message });
    return;
  }
  await navigator.clipboard.writeText(message);
}
