import { useEffect, useRef } from 'react';

import type { PaymentFrameProps } from './PaymentFrame.types';

/**
 * The gateway's pages in a frame sandboxed without the app's origin: their
 * scripts and forms run, and they redirect between their own origins, but in
 * an origin of their own, so nothing in them reaches the app's storage or
 * document (nor does it navigate the app's window). The app cannot read a
 * page's address either: the backend's return page tells the outcome in a
 * message, taken only from this frame's window and confirmed with the
 * backend by the page's opener.
 */
export function PaymentFrame({ url, onLoadFinished, onReturnMessage }: PaymentFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      onReturnMessage(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onReturnMessage]);

  return (
    <iframe
      ref={frame}
      src={url}
      title="payment-page"
      sandbox="allow-scripts allow-forms"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => onLoadFinished(undefined)}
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
