import type { PictureShareOptions } from './pictureSharing';

/**
 * Shares the picture through the browser's share sheet where it has one that
 * takes files, and downloads it otherwise. A browser keeps no file to remove.
 */
export async function sharePicture(
  uri: string,
  name: string,
  options: PictureShareOptions = {},
): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  const file = new File([blob], `${name}.png`, { type: blob.type || 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share(options.text ? { files: [file], text: options.text } : { files: [file] });
    return;
  }
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 1000);
}
