/** Phones size text by the design scale alone (browserFontScale.web.ts differs). */
export function browserFontScale(): number | undefined {
  return undefined;
}
