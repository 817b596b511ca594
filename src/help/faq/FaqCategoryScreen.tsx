/*
 * Lists the questions of one category and opens the page that answers the tapped one. The category
 * id from the route drives the load, and PageLoadView hands the loaded questions to the list. A
 * question's answer travels on as a route param, so the answer page needs no request of its own;
 * one question id leads to the voucher guide instead.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { FaqEntry } from '../../models/help';
import { replyAnswer, usePageLoad } from '../../services/api/usePageLoad';
import { AppText } from '../../ui/AppText';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { PageLoadView } from '../../ui/views/PageLoadView';
import { useHelpPages } from '../useHelpPages';
import { getFaqQuestions } from '../helpApi';

/** The question answered by the voucher guide rather than by a text. */
const VOUCHER_GUIDE_QUESTION_ID = '21';

/**
 * The name is passed along with the id so that the band can show it before the questions arrive,
 * or when the load fails.
 */
export type FaqCategoryScreenParams = { categoryId: string; categoryName: string };

/** The questions of one FAQ category. */
export function FaqCategoryScreen({ route }: { route: { params: FaqCategoryScreenParams } }) {
  const { categoryId, categoryName } = route.params;
  const pages = useHelpPages();
  // The id serves twice: as a string in the request and as the key of this load.
  const load = usePageLoad(async () => replyAnswer(await getFaqQuestions(String(categoryId)), []), {
    logPrefix: 'FaqCategoryScreen Exception(getFaqQuestions): ',
    key: categoryId,
  });

  const openFaqQuestion = (entry: FaqEntry) => {
    // Ids are compared as strings, so 21 and '21' both match the voucher guide. A missing id
    // becomes an empty string, matches no special case and opens the answer page.
    const id = entry.id === undefined ? '' : String(entry.id);
    // The guide takes no params; an ordinary question carries its answer, or an empty text when it
    // has none.
    if (id === VOUCHER_GUIDE_QUESTION_ID) pages.push('VoucherGuideScreen');
    else pages.push('FaqAnswerScreen', { answer: entry.answer ?? '', questionId: id });
  };

  // The list key joins id and index, so entries with a missing or repeated id still get distinct
  // keys, such as '11-0' and '11-1'.
  return (
    <View style={styles.page} testID="faq-category-screen">
      <PageAppBar title="FAQs" />
      <View style={styles.band}>
        <AppText style={[styles.bandText, { fontSize: sp(14) }]}>{categoryName}</AppText>
      </View>
      <PageLoadView load={load} testID="faq-category">
        {(questions) => (
          <FlatList
            data={questions}
            keyExtractor={(entry, index) => `${entry.id ?? ''}-${index}`}
            renderItem={({ item }) => (
              <Pressable
                role="button"
                onPress={() => openFaqQuestion(item)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <AppText style={[styles.question, { fontSize: sp(13) }]}>
                  {item.question ?? ''}
                </AppText>
              </Pressable>
            )}
          />
        )}
      </PageLoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { backgroundColor: colors.lightGrey, paddingHorizontal: 20, paddingVertical: 14 },
  bandText: { fontWeight: 'bold', color: colors.black },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  pressed: { backgroundColor: colors.lightGrey },
  question: { color: colors.black, textAlign: 'left' },
});
