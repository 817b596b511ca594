import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { logError } from '../../services/logSink';
import { framedPageHtml, isFrameLinkMessage } from './frameBridge';
import type { PageWebViewProps } from './PageWebView.types';
import { isNeverLoaded } from './webPageNavigation';

/** What the frame shows; `page` counts the loads, so each page gets a fresh frame. */
type FrameContent = { page: number } & ({ srcDoc: string } | { src: string });

/**
 * The page in an iframe sandboxed without the app's origin: its scripts run,
 * but in an origin of their own, so they cannot read the app's storage.
 * Pages that the app can fetch (the backend's) are written into the frame with
 * a link bridge (frameBridge.ts), so the page's navigation rule sees each
 * tapped link; any other page is framed by its address, sandboxed the same way.
 */
export function PageWebView({ url, shouldLoad, onPageFinished, ref }: PageWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [content, setContent] = useState<FrameContent | undefined>(undefined);
  const latest = useRef(0);

  const load = useCallback(async (address: string) => {
    if (isNeverLoaded(address)) return;
    const attempt = ++latest.current;
    let next: FrameContent = { page: attempt, src: address };
    if (/^https?:/i.test(address)) {
      try {
        const reply = await fetch(address, { credentials: 'omit' });
        if (/^text\/html/i.test(reply.headers.get('content-type') ?? '')) {
          next = { page: attempt, srcDoc: framedPageHtml(await reply.text(), address) };
        }
      } catch (error) {
        // Another site's page cannot be fetched from here; it is framed by its address.
        if (!(error instanceof TypeError)) logError('WebPageScreen Exception(loadPage): ', error);
      }
    }
    if (attempt === latest.current) setContent(next);
  }, []);

  useImperativeHandle(ref, () => ({ loadUrl: (address) => void load(address) }), [load]);

  useEffect(() => {
    void load(url);
  }, [url, load]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only the framed page's own window may ask; nothing else on the page can steer it.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!isFrameLinkMessage(event.data)) return;
      const address = event.data.kivWebPageLink;
      if (shouldLoad(address)) void load(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [load, shouldLoad]);

  if (!content) return null;
  const { page, ...source } = content;
  return (
    <iframe
      key={page}
      ref={frame}
      {...source}
      // Scripts only: no same origin, no popups, no navigating the app's window.
      sandbox="allow-scripts"
      referrerPolicy="strict-origin-when-cross-origin"
      title="web-page"
      onLoad={onPageFinished}
      style={frameStyle}
    />
  );
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
} as const;
