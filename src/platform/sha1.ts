import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

/** The SHA-1 digest of `text` (UTF-8) as lower-case hexadecimal. */
export function sha1Hex(text: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA1, text, { encoding: CryptoEncoding.HEX });
}
