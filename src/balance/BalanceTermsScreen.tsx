import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { logError } from '../services/logSink';
import { sp } from '../ui/screenScale';
import { colors } from '../ui/theme';
import { HtmlText } from '../ui/views/HtmlText';
import { PageAppBar } from '../ui/views/PageAppBar';
import { loadBalanceTerms } from './balanceTexts';

/** The KIV Balance's terms of use, as the backend words them. */
export function BalanceTermsScreen() {
  const [terms, setTerms] = useState<string | undefined>(undefined);

  useEffect(() => {
    let active = true;
    loadBalanceTerms()
      .then((text) => {
        if (active) setTerms(text);
      })
      .catch((error: unknown) => logError('BalanceTermsScreen Exception(getBalanceTnc): ', error));
    return () => {
      active = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="balance-terms-screen">
      <PageAppBar title="Terms of Use and Agreement" />
      {terms === undefined ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} testID="balance-terms-loading" />
        </View>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
          <HtmlText html={terms} fontSize={sp(11)} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 20 },
});
