/*
 * Shows the game's rules as HTML and, below a divider, its terms in a tile that opens and closes.
 * Both texts arrive as route parameters, so the page loads nothing itself.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TermsExpansionTile } from '../../rewards';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { HtmlText } from '../../ui/views/HtmlText';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { scrollToEndAfterFrame } from './scrollToEnd';

/**
 * Leave `termsHtml` out when there are no terms: the page tests for `undefined`, so an empty
 * string would still draw the tile.
 */
export type LuckyDrawHowToWinParams = { faqHtml: string; termsHtml?: string };

/** The game's rules and, when it has them, its terms. */
export function LuckyDrawHowToWinScreen({ route }: { route: { params: LuckyDrawHowToWinParams } }) {
  const scroll = useRef<ScrollView>(null);
  // Without route parameters the page still renders, with empty rules and no terms.
  const { faqHtml, termsHtml } = route.params ?? { faqHtml: '' };
  return (
    <View style={styles.page} testID="lucky-draw-how-to-win-screen">
      <PageAppBar title="How to Win" />
      <ScrollView ref={scroll}>
        <View style={styles.faq}>
          <HtmlText html={faqHtml ?? ''} fontSize={sp(13)} />
        </View>
        {termsHtml !== undefined ? (
          <View>
            <View style={styles.divider} />
            <TermsExpansionTile
              terms={termsHtml}
              onToggle={(open) => {
                // Only opening scrolls, to bring the text at the page's end into view; closing
                // leaves the position alone.
                if (open) scrollToEndAfterFrame(scroll.current);
              }}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  faq: { padding: 16 },
  divider: { height: 10, backgroundColor: colors.lightGrey },
});
