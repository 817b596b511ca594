import { useCallback, useEffect, useRef, useState } from 'react';

import { canLaunchUrl, launchUrl } from '../../platform/urlLauncher';
import { backendUrl } from '../../services/api/backendRequests';
import { loadsFirstPageInPage } from './firstPageRule';
import type { PageWebViewHandle } from './PageWebView.types';
import { createWebPageNavigationGate, type WebPageNavigationGate } from './webPageNavigation';

/**
 * The logic of one in-app web page: which address the web view starts on,
 * the navigation rule, and the ready signal that hides the page until its
 * first load has finished (it is never reset, so later loads show no spinner).
 * When the first address itself opened outside the app, nothing is left to show
 * and `onNothingToShow` is called (the screen closes itself).
 */
export function useWebPage(url: string, onNothingToShow: () => void = () => {}) {
  const nothingToShowRef = useRef(onNothingToShow);
  useEffect(() => {
    nothingToShowRef.current = onNothingToShow;
  }, [onNothingToShow]);
  const viewRef = useRef<PageWebViewHandle>(null);
  const gateRef = useRef<WebPageNavigationGate | undefined>(undefined);
  const startedRef = useRef(false);
  const [source, setSource] = useState<string | undefined>(undefined);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const show = (address: string) => {
      if (startedRef.current) {
        viewRef.current?.loadUrl(address);
      } else {
        startedRef.current = true;
        setSource(address);
      }
    };
    const gate = createWebPageNavigationGate({
      apiRoot: backendUrl(''),
      launcher: { canLaunchUrl, launchUrl },
      loadInPage: show,
      launchedOutside: () => {
        if (!startedRef.current) nothingToShowRef.current();
      },
    });
    gateRef.current = gate;
    // The first page follows the rule too: an outside address opens outside the app
    // (but in a browser, where outside is a new tab).
    if (!startedRef.current && (loadsFirstPageInPage(url) || gate.shouldLoad(url))) show(url);
    return () => {
      gate.release();
      if (gateRef.current === gate) gateRef.current = undefined;
    };
  }, [url]);

  const shouldLoad = useCallback(
    (address: string) => gateRef.current?.shouldLoad(address) ?? false,
    [],
  );
  const onPageFinished = useCallback(() => setReady(true), []);

  return { viewRef, source, ready, shouldLoad, onPageFinished };
}
