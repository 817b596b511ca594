/**
 * The text of a reply, decoded by the charset its content type names. Without
 * one (or with one the platform cannot decode) the body is read as UTF-8,
 * JSON's own encoding: the backend's texts carry "₱", "ñ" and the like.
 */
export async function readReplyText(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (charset === undefined || UTF8_LABELS.has(charset)) return response.text();
  const decoder = textDecoderFor(charset);
  if (decoder) return decoder.decode(await response.arrayBuffer());
  // The platform's decoder may know only UTF-8; Latin-1 is simple enough to do here.
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(new Uint8Array(await response.arrayBuffer()));
  return response.text();
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'us-ascii',
  'ascii',
]);

/** The lower-case "charset" parameter of a content type, when it has one. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value || undefined;
  }
  return undefined;
}

function textDecoderFor(charset: string): TextDecoder | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    return new TextDecoder(charset);
  } catch {
    return undefined;
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  const CHUNK = 0x8000;
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}
