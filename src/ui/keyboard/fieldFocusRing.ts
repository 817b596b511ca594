/**
 * The web's one focus ring for text fields (fieldFocusRing.web.ts); a phone's
 * fields show their focus with the caret and the keyboard.
 */
export function installFieldFocusRing(): () => void {
  return () => undefined;
}
