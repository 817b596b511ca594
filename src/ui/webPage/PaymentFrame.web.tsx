import { useRef } from 'react';

import type { PaymentFrameProps } from './PaymentFrame.types';

/**
 * The gateway's pages in a plain frame: they post forms and redirect between
 * their own origins, which a sandboxed frame forbids. The app reads only the
 * address of a page of its own origin, the backend's return page; a
 * foreign page's address stays unknown.
 */
export function PaymentFrame({ url, onLoadFinished }: PaymentFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    let address: string | undefined;
    try {
      address = frame.current?.contentWindow?.location.href;
    } catch {
      address = undefined;
    }
    onLoadFinished(address);
  };
  return <iframe ref={frame} src={url} title="payment-page" onLoad={onLoad} style={frameStyle} />;
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
} as const;
