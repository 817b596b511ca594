/**
 * Applies the page's navigation rule to link taps inside a framed page. Only
 * a page of the app's own origin (the backend's banner pages on the web) can
 * be watched; a foreign page's links navigate the frame as they are.
 * Returns the detach.
 */
export function watchFrameLinks(
  frame: HTMLIFrameElement,
  shouldLoad: (url: string) => boolean,
): () => void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  if (!doc) return () => {};
  const watched = doc;

  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const url = link.href;
    if (!shouldLoad(url)) {
      event.preventDefault();
    } else if (link.target && link.target !== '_self') {
      // A page of the backend opens in the same frame, never in a new window.
      event.preventDefault();
      frame.contentWindow?.location.assign(url);
    }
  };
  watched.addEventListener('click', onClick);
  return () => watched.removeEventListener('click', onClick);
}
