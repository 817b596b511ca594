import type { PdfViewProps } from './pdfView.types';

/** Android and iOS have no PDF viewer to embed without another native module: the page draws its own. */
export const canShowPdf = false;

export function PdfView(_props: PdfViewProps) {
  return null;
}
