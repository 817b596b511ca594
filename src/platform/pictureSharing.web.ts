/**
 * Shares the picture through the browser's share sheet where it has one that
 * takes files, and downloads it otherwise.
 */
export async function sharePicture(uri: string, name: string): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  const file = new File([blob], `${name}.png`, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file] });
    return;
  }
  const link = document.createElement('a');
  link.href = uri;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}
