import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logError } from '../services/logSink';
import { sp } from '../ui/screenScale';
import { colors } from '../ui/theme';
import { HtmlText } from '../ui/views/HtmlText';
import { PageAppBar } from '../ui/views/PageAppBar';
import { getLoyaltyClubFaq } from './helpApi';

/** The loyalty club's questions and answers, one text from the backend. */
export function LoyaltyClubFaqScreen() {
  const [faqHtml, setFaqHtml] = useState('');

  useEffect(() => {
    let active = true;
    getLoyaltyClubFaq()
      // Whatever the status, a reply that carries the text is shown.
      .then((reply) => {
        if (active && reply.data !== undefined) setFaqHtml(reply.data);
      })
      .catch((error: unknown) =>
        logError('LoyaltyClubFaqScreen Exception(loadLoyaltyClubFaq): ', error),
      );
    return () => {
      active = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="loyalty-club-faq-screen">
      <PageAppBar title="Frequently Asked Questions" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <HtmlText html={faqHtml} fontSize={sp(12)} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  body: { padding: 20 },
});
