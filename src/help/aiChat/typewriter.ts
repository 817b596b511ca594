/**
 * The characters a reader sees, in order: an emoji made of several code
 * points stays whole. Where the engine has no segmenter, code points still
 * keep surrogate pairs together.
 */
export function graphemesOf(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (part) => part.segment);
  }
  return Array.from(text);
}

/** How long each character of an assistant message takes to appear. */
export const TYPE_STEP_MS = 40;
/** The pause after the last character before the input is given back. */
export const TYPED_PAUSE_MS = 1000;
