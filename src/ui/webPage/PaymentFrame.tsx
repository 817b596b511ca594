import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PaymentFrameProps } from './PaymentFrame.types';

/** The gateway's pages in the platform's web view, which reports every address it loads. */
export function PaymentFrame({ url, onLoadStarted, onLoadFinished }: PaymentFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      originWhitelist={['*']}
      onLoadStart={(event) => onLoadStarted(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadFinished(event.nativeEvent.url)}
      style={styles.transparent}
      containerStyle={styles.transparent}
    />
  );
}

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
