/*
 * Shows the FAQ categories as a grid and routes a tap to the outlet search or to the category's
 * questions. Opening it also copies the ratings stored on the device into the session. The answer
 * page reads that session list just once, as it opens, so this entry page is where the list has to
 * be filled.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { FaqCategory } from '../../models/help';
import { analytics } from '../../services/analytics';
import { logError } from '../../services/logSink';
import { replyAnswer, usePageLoad } from '../../services/api/usePageLoad';
import { session } from '../../services/session';
import { AppText } from '../../ui/AppText';
import { r, sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { PageLoadView } from '../../ui/views/PageLoadView';
import { useHelpPages } from '../useHelpPages';
import { getFaqCategories } from '../helpApi';
import { readRatedFaqIds } from './faqRatings';

/** The category that is answered by the outlet search rather than by questions. */
const OUTLETS_CATEGORY_ID = '1';

/** The FAQ's categories in a two-column grid. */
export function FaqScreen() {
  const pages = useHelpPages();
  // This request and the reading of stored ratings below run independently; a failure of one does
  // not stop the other.
  const load = usePageLoad(async () => replyAnswer(await getFaqCategories(), []), {
    logPrefix: 'FaqScreen Exception(getFaqCategories): ',
  });

  // Runs once per mount. A failed read is logged and the session's list stays as it was, so the
  // worst result is a panel offered again for a question already rated.
  useEffect(() => {
    readRatedFaqIds().catch((error: unknown) =>
      logError('FaqScreen Exception(readRatedFaqIds): ', error),
    );
  }, []);

  // Every tap is recorded before the branch, so the outlets category is counted too.
  const openFaqCategory = (category: FaqCategory) => {
    // Normalised to a string because both the comparison below and the analytics event use it; a
    // missing id is sent as an empty string.
    const id = category.id === undefined ? '' : String(category.id);
    // Not awaited, so navigation does not wait for analytics.
    void analytics().logEvent('faq_category_click', {
      user_id: session.userId,
      faq_category_id: id,
    });
    // Id 1 or '1' opens the outlet search; id 2, for example, goes on to the question list.
    if (id === OUTLETS_CATEGORY_ID) {
      pages.push('OutletSearchScreen', { isBrowseOnly: true });
    } else {
      pages.push('FaqCategoryScreen', { categoryId: id, categoryName: category.name ?? '' });
    }
  };

  // The photo is drawn only when the category has one; without it the name takes the card's whole
  // width.
  return (
    <View style={styles.page} testID="faq-screen">
      <PageAppBar title="FAQs" />
      <PageLoadView load={load} testID="faq">
        {(categories) => (
          <ScrollView contentContainerStyle={styles.grid}>
            {categories.map((category, index) => (
              <Pressable
                key={`${category.id ?? ''}-${index}`}
                role="button"
                aria-label={category.name ?? ''}
                onPress={() => openFaqCategory(category)}
                style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
              >
                <View style={[styles.card, { borderRadius: r(8) }]}>
                  <AppText style={[styles.name, { fontSize: sp(13) }]} numberOfLines={3}>
                    {category.name ?? ''}
                  </AppText>
                  {category.photo ? (
                    <CachedNetworkImage
                      uri={category.photo}
                      contentFit="contain"
                      style={{ width: r(36), height: r(36) }}
                    />
                  ) : null}
                </View>
              </Pressable>
            ))}
          </ScrollView>
        )}
      </PageLoadView>
    </View>
  );
}

/**
 * Half-width cells that wrap make the two columns. The spacing sits inside each cell as padding,
 * because a margin or gap would push the second cell to the next row. On a page 360 wide the grid
 * has 360 - 16 = 344, a cell 172 and its card 160, with 12 between cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  cell: { width: '50%', padding: 6 },
  pressed: { opacity: 0.8 },
  card: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 12,
    backgroundColor: colors.lightGrey,
  },
  name: { flex: 1, color: colors.black },
});
