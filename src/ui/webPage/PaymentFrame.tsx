import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { logError } from '../../services/logSink';
import type { PaymentFrameProps } from './PaymentFrame.types';

/** The gateway's pages in the platform's web view, which reports every address it loads. */
export function PaymentFrame({ url, onLoadStarted, onLoadFinished }: PaymentFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={['*']}
      onLoadStart={(event) => onLoadStarted(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadFinished(event.nativeEvent.url)}
      // A page that cannot load leaves the customer on the page, with back as the way out.
      onError={(event) => logError('Paymaya Exception: ', event.nativeEvent.description)}
      style={styles.transparent}
      containerStyle={styles.transparent}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
