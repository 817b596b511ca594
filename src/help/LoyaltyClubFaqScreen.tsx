/*
 * Loads one HTML text when the page is used and draws it under the app bar. The load hook holds
 * the request's state, and PageLoadView calls its child function with the loaded text, so the
 * scrolling body needs no check for missing data.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { replyAnswer, usePageLoad, type LoadAnswer } from '../services/api/usePageLoad';
import { sp } from '../ui/screenScale';
import { colors } from '../ui/theme';
import { HtmlText } from '../ui/views/HtmlText';
import { PageAppBar } from '../ui/views/PageAppBar';
import { PageLoadView } from '../ui/views/PageLoadView';
import { getLoyaltyClubFaq } from './helpApi';

/** The loyalty club's questions and answers, one text from the backend. */
export function LoyaltyClubFaqScreen() {
  const load = usePageLoad(
    async (): Promise<LoadAnswer<string>> => {
      // Only a reply without data goes to replyAnswer, which turns it into the load's answer; an
      // empty string still counts as data and is drawn as an empty page.
      const reply = await getLoyaltyClubFaq();
      // Whatever the status, a reply that carries the text is shown.
      return reply.data !== undefined ? { data: reply.data } : replyAnswer(reply);
    },
    { logPrefix: 'LoyaltyClubFaqScreen Exception(loadLoyaltyClubFaq): ' },
  );

  return (
    <View style={styles.page} testID="loyalty-club-faq-screen">
      <PageAppBar title="Frequently Asked Questions" />
      <PageLoadView load={load} testID="loyalty-club-faq">
        {(faqHtml) => (
          <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
            <HtmlText html={faqHtml} fontSize={sp(12)} />
          </ScrollView>
        )}
      </PageLoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  body: { padding: 20 },
});
