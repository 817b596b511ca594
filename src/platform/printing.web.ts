/** A browser prints what a page shows, a PDF included. */
export function canPrint(): boolean {
  return typeof window !== 'undefined' && typeof window.print === 'function';
}

/**
 * The browser's print of the PDF: the document is loaded into a frame of its
 * own, out of sight, and that frame is printed, so the printout is the PDF
 * and not the app's page. A browser that cannot print a framed PDF opens the
 * document in a tab of its own, whose viewer prints it.
 */
export async function printPdf(bytes: Uint8Array, name: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const frame = document.createElement('iframe');
  frame.title = name;
  frame.setAttribute('aria-hidden', 'true');
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '1px',
    height: '1px',
    border: '0',
    opacity: '0',
  });
  await new Promise<void>((resolve) => {
    frame.onload = () => resolve();
    frame.src = url;
    document.body.appendChild(frame);
  });
  try {
    frame.contentWindow!.focus();
    frame.contentWindow!.print();
  } catch {
    window.open(url, '_blank', 'noopener');
  }
  // The print dialog holds the document while it is open.
  setTimeout(() => {
    frame.remove();
    URL.revokeObjectURL(url);
  }, 60_000);
}
