import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PageLoad } from '../../services/api/usePageLoad';
import { failureOf } from '../../services/api/sendWrite';
import { failureText, UNEXPECTED_ERROR_TEXT } from '../dialogs/requestFailedDialog';
import { colors } from '../theme';
import { RequestFailedPanel } from './RequestFailedPanel';

export type PageLoadViewProps<T> = {
  load: PageLoad<T>;
  /** What the page shows once its data came. */
  children: (data: T) => ReactNode;
  /** Drawn while the load runs; a spinner in the middle unless given. */
  loading?: ReactNode;
  /** What a failure says; a lost connection and a fault of the backend are told apart unless given. */
  failedText?: (error: unknown) => string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A page's (or a section's) load in its four states: loading, the failure
 * with "Try again", the backend's refusal in its words with "Try again", and
 * the data, so no state is left blank.
 */
export function PageLoadView<T>({
  load,
  children,
  loading,
  failedText = (error) => failureText(failureOf(error)),
  style,
  testID,
}: PageLoadViewProps<T>) {
  switch (load.state) {
    case 'loading':
      return (
        loading ?? (
          <View testID={testID && `${testID}-loading`} style={[styles.centre, style]}>
            <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
          </View>
        )
      );
    case 'failed':
      return (
        <View style={[styles.panel, style]}>
          <RequestFailedPanel message={failedText(load.error)} onTryAgain={load.retry} />
        </View>
      );
    case 'refused':
      return (
        <View style={[styles.panel, style]}>
          <RequestFailedPanel
            message={load.message || UNEXPECTED_ERROR_TEXT}
            onTryAgain={load.retry}
          />
        </View>
      );
    case 'data':
      return children(load.data);
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { flex: 1 },
});
