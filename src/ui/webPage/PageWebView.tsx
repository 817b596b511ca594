import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageWebViewProps } from './PageWebView.types';

/**
 * The page in the platform's web view. Every origin goes through
 * `shouldLoad` (the library would otherwise hand tel:, mailto: and the like
 * to the system itself); frames embedded in a page load as they are, as they
 * are not links the customer followed. The request carries no header: banner
 * pages are served without the customer's token.
 */
export function PageWebView({ url, shouldLoad, onPageFinished, ref }: PageWebViewProps) {
  const webView = useRef<WebView>(null);

  useImperativeHandle(
    ref,
    () => ({
      loadUrl(address: string) {
        webView.current?.injectJavaScript(
          `window.location.href = ${JSON.stringify(address)}; true;`,
        );
      },
    }),
    [],
  );

  return (
    <WebView
      ref={webView}
      source={{ uri: url }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || shouldLoad(request.url)
      }
      onLoadEnd={onPageFinished}
      style={styles.transparent}
      containerStyle={styles.transparent}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
