import { useEffect, useRef } from 'react';

import type { PdfViewProps } from './pdfView.types';

/**
 * A browser shows a PDF in its own viewer, where it has one: phone browsers
 * (Chrome on Android among them) report none and would leave the frame blank,
 * so the page draws the document itself there.
 */
export const canShowPdf = typeof navigator === 'undefined' || navigator.pdfViewerEnabled !== false;

/** The document in the browser's PDF viewer, in a frame as wide and tall as the view. */
export function PdfView({ bytes, title, testID }: PdfViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    if (frame.current) frame.current.src = `${address}#view=FitH`;
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  return (
    <iframe
      ref={frame}
      title={title}
      data-testid={testID}
      style={{ border: 0, width: '100%', height: '100%' }}
    />
  );
}
