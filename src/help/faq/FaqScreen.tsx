import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { FaqCategory } from '../../models/help';
import { analytics } from '../../services/analytics';
import { logError } from '../../services/logSink';
import { session } from '../../services/session';
import { AppText } from '../../ui/AppText';
import { r, sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { useHelpPages } from '../useHelpPages';
import { getFaqCategories } from '../helpApi';
import { readRatedFaqIds } from './faqRatings';

/** The category that is answered by the outlet search rather than by questions. */
const OUTLETS_CATEGORY_ID = '1';

/** The FAQ's categories in a two-column grid. */
export function FaqScreen() {
  const pages = useHelpPages();
  const [categories, setCategories] = useState<FaqCategory[] | undefined>(undefined);

  useEffect(() => {
    let active = true;
    readRatedFaqIds().catch((error: unknown) =>
      logError('FaqScreen Exception(readRatedFaqIds): ', error),
    );
    getFaqCategories()
      .then((reply) => {
        if (active) setCategories(reply.statusCode === 200 ? (reply.data ?? []) : []);
      })
      .catch((error: unknown) => {
        logError('FaqScreen Exception(getFaqCategories): ', error);
        if (active) setCategories([]);
      });
    return () => {
      active = false;
    };
  }, []);

  const openFaqCategory = (category: FaqCategory) => {
    const id = category.id === undefined ? '' : String(category.id);
    void analytics().logEvent('faq_category_click', {
      user_id: session.userId,
      faq_category_id: id,
    });
    if (id === OUTLETS_CATEGORY_ID) {
      pages.push('OutletSearchScreen', { isBrowseOnly: true });
    } else {
      pages.push('FaqCategoryScreen', { categoryId: id, categoryName: category.name ?? '' });
    }
  };

  return (
    <View style={styles.page} testID="faq-screen">
      <PageAppBar title="FAQs" />
      {categories === undefined ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} testID="faq-loading" />
        </View>
      ) : (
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
