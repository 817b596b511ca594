/** A PDF document shown as it is, pages and all. */
export type PdfViewProps = { bytes: Uint8Array; title: string; testID?: string };
