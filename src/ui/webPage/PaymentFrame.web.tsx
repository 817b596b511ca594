import { useEffect, useImperativeHandle, useRef } from 'react';

import type { PaymentFrameProps } from './PaymentFrame.types';

/** Longest wait for the frame to settle after its history is stepped back. */
const FRAME_REWIND_MS = 1000;

/**
 * The gateway's pages in a frame sandboxed without the app's origin: their
 * scripts and forms run, and they redirect between their own origins, but in
 * an origin of their own, so nothing in them reaches the app's storage or
 * document (nor does it navigate the app's window). The app cannot read a
 * page's address either: the backend's return page tells the outcome in a
 * message, taken only from this frame's window and confirmed with the
 * backend by the page's opener.
 */
export function PaymentFrame({ url, onLoadFinished, onReturnMessage, ref }: PaymentFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The history's length once the gateway's first page is in: every form the
  // customer sends in the frame adds an entry to the window's history, which
  // the app's own steps back would otherwise walk the frame through.
  const historyBase = useRef<number | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      leaveFrameHistory: () =>
        new Promise<void>((resolve) => {
          const element = frame.current;
          const extra =
            historyBase.current === undefined ? 0 : window.history.length - historyBase.current;
          if (!element || extra <= 0) return resolve();
          const done = () => {
            clearTimeout(timer);
            element.removeEventListener('load', done);
            resolve();
          };
          const timer = setTimeout(done, FRAME_REWIND_MS);
          element.addEventListener('load', done);
          window.history.go(-extra);
        }),
    }),
    [],
  );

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
      onLoad={() => {
        historyBase.current ??= window.history.length;
        onLoadFinished(undefined);
      }}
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
