import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { logError } from '../services/logSink';
import { session } from '../services/session';
import { sp } from '../ui/screenScale';
import { colors } from '../ui/theme';
import { HtmlText } from '../ui/views/HtmlText';
import { PageAppBar } from '../ui/views/PageAppBar';
import { getLoyaltyPointFaq } from './rewardsApi';

/** The questions and answers of the KIV Points programme. A failed load keeps the spinner. */
export function PointsFaqScreen() {
  const [faq, setFaq] = useState<string>();

  useEffect(() => {
    let active = true;
    getLoyaltyPointFaq(session.authToken)
      .then((reply) => {
        if (active && reply.statusCode === 200 && reply.data !== undefined) setFaq(reply.data);
      })
      .catch((error: unknown) => logError('', error));
    return () => {
      active = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="points-faq-screen">
      <PageAppBar title="Frequently Asked Questions" />
      {faq === undefined ? (
        <View style={styles.centre}>
          <ActivityIndicator
            color={colors.primary}
            aria-label="Loading"
            testID="points-faq-loading"
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="points-faq-body">
          <HtmlText html={faq} fontSize={sp(13)} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
});
