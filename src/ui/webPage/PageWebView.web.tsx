import { useEffect, useImperativeHandle, useRef } from 'react';

import { watchFrameLinks } from './frameLinks';
import type { PageWebViewProps } from './PageWebView.types';

/**
 * The page in an iframe. The rule is applied to link taps of pages of the
 * app's own origin; outside pages are handed to the URL launcher from there.
 */
export function PageWebView({ url, shouldLoad, onPageFinished, ref }: PageWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const detach = useRef<(() => void) | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      loadUrl(address: string) {
        const view = frame.current?.contentWindow;
        // Setting the address is allowed even on a foreign page, reading it is not.
        if (view) view.location.href = address;
      },
    }),
    [],
  );

  useEffect(() => () => detach.current?.(), []);

  const onLoad = () => {
    detach.current?.();
    const node = frame.current;
    detach.current = node ? watchFrameLinks(node, (address) => shouldLoad(address)) : undefined;
    onPageFinished();
  };

  return <iframe ref={frame} src={url} title="web-page" onLoad={onLoad} style={frameStyle} />;
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
} as const;
