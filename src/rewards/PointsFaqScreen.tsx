/*
 * Loads the points questions and answers as HTML with the session's token and shows them in a
 * scrolling page. The page load helper runs the request, and the body is drawn only from the
 * answer it hands over.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { replyAnswer, usePageLoad } from '../services/api/usePageLoad';
import { session } from '../services/session';
import { sp } from '../ui/screenScale';
import { colors } from '../ui/theme';
import { HtmlText } from '../ui/views/HtmlText';
import { PageAppBar } from '../ui/views/PageAppBar';
import { PageLoadView } from '../ui/views/PageLoadView';
import { getLoyaltyPointFaq } from './rewardsApi';

/** The questions and answers of the KIV Points programme. */
export function PointsFaqScreen() {
  // The token is read inside the loader, so each run uses the one the session holds at that
  // moment.
  const load = usePageLoad(async () => replyAnswer(await getLoyaltyPointFaq(session.authToken)), {
    logPrefix: 'PointsFaqScreen Exception(getLoyaltyPointFaq): ',
  });
  return (
    <View style={styles.page} testID="points-faq-screen">
      <PageAppBar title="Frequently Asked Questions" />
      <PageLoadView load={load} testID="points-faq">
        {(faq) => (
          <ScrollView contentContainerStyle={styles.content} testID="points-faq-body">
            <HtmlText html={faq} fontSize={sp(13)} />
          </ScrollView>
        )}
      </PageLoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
});
