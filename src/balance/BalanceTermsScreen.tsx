/*
 * Loads the balance's terms as HTML and shows them in a scrolling page. The state from usePageLoad
 * goes to PageLoadView, which passes the loaded text to the child function, so the HTML body is
 * built from terms that have arrived.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePageLoad } from '../services/api/usePageLoad';
import { sp } from '../ui/screenScale';
import { colors } from '../ui/theme';
import { HtmlText } from '../ui/views/HtmlText';
import { PageAppBar } from '../ui/views/PageAppBar';
import { PageLoadView } from '../ui/views/PageLoadView';
import { loadBalanceTerms } from './balanceTexts';

/** The KIV Balance's terms of use, as the backend words them. */
export function BalanceTermsScreen() {
  const load = usePageLoad(loadBalanceTerms, {
    logPrefix: 'BalanceTermsScreen Exception(getBalanceTnc): ',
  });

  return (
    <View style={styles.page} testID="balance-terms-screen">
      <PageAppBar title="Terms of Use and Agreement" />
      <PageLoadView load={load} testID="balance-terms">
        {(terms) => (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.body}
            testID="balance-terms-body"
          >
            <HtmlText html={terms} fontSize={sp(11)} />
          </ScrollView>
        )}
      </PageLoadView>
    </View>
  );
}

/**
 * The padding belongs to the content container, so it scrolls with the text, while fill gives the
 * ScrollView the room left under the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  body: { padding: 20 },
});
