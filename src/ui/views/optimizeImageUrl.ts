const UPLOAD = 'upload/';
const TRANSFORMATION = 'f_webp,q_auto/';

/**
 * Asks the picture host for WebP at automatic quality: its transformation goes
 * right after the first "upload/". Addresses of other hosts come back unchanged.
 */
export function optimizeImageUrl(url: string): string {
  const at = url.indexOf(UPLOAD);
  if (at < 0) return url;
  const end = at + UPLOAD.length;
  return url.slice(0, end) + TRANSFORMATION + url.slice(end);
}
