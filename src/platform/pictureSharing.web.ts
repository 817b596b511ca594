import type { PictureShareOptions } from './pictureSharing';

/**
 * A capture's data: address read in place: fetching it would be a request,
 * which the page's content security policy does not allow for data:.
 */
export function blobOfDataUri(uri: string): Blob {
  const comma = uri.indexOf(',');
  const head = uri.slice(5, comma);
  const body = uri.slice(comma + 1);
  const type = head.split(';')[0] || 'application/octet-stream';
  if (!head.endsWith(';base64')) return new Blob([decodeURIComponent(body)], { type });
  const text = atob(body);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * Shares the picture through the browser's share sheet where it has one that
 * takes files, and downloads it otherwise. A browser keeps no file to remove.
 */
export async function sharePicture(
  uri: string,
  name: string,
  options: PictureShareOptions = {},
): Promise<void> {
  const blob = uri.startsWith('data:') ? blobOfDataUri(uri) : await (await fetch(uri)).blob();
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

/** Whether a shared picture reaches the browser's share sheet rather than a download. */
export function sharesPicturesThroughSheet(): boolean {
  if (typeof navigator.canShare !== 'function') return false;
  const probe = new File([new Uint8Array(0)], 'probe.png', { type: 'image/png' });
  return navigator.canShare({ files: [probe] });
}
