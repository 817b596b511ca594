/*
 * Renders a header row that folds and unfolds a block of HTML terms. The open state lives inside
 * the tile; a parent can hear about changes through the callback but can't set it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { HtmlText } from '../ui/views/HtmlText';

/**
 * Code points in the MaterialIcons font, so the icon has to be drawn with that font. The glyph
 * shows what a tap will do: the "more" arrow while folded, the "less" arrow while open.
 */
const EXPAND_MORE = 0xe5cf;
const EXPAND_LESS = 0xe5ce;

export type TermsExpansionTileProps = {
  /** HTML. */
  terms: string;
  /** Told the new state after each tap: true when just unfolded. */
  onToggle?: (expanded: boolean) => void;
};

/** A programme's terms folded under "Terms and Conditions"; the body is built only while unfolded. */
export function TermsExpansionTile({ terms, onToggle }: TermsExpansionTileProps) {
  // Starts folded, and folds again whenever the tile is unmounted and mounted anew.
  const [expanded, setExpanded] = useState(false);
  const toggle = () => {
    // Worked out once so that the state and the callback get the same value; reading `expanded`
    // after the setter would still give the old one. The callback is called here and not in a
    // state updater, which React may run twice in development.
    const next = !expanded;
    setExpanded(next);
    onToggle?.(next);
  };
  return (
    <View>
      <Pressable
        role="button"
        aria-expanded={expanded}
        testID="terms-tile-header"
        onPress={toggle}
        style={styles.header}
      >
        <AppText style={[styles.title, { fontSize: sp(14) }]}>Terms and Conditions</AppText>
        <AppIcon
          font="MaterialIcons"
          glyph={expanded ? EXPAND_LESS : EXPAND_MORE}
          size={24}
          color={colors.black}
        />
      </Pressable>
      {expanded ? (
        <View style={styles.body} testID="terms-tile-body">
          <HtmlText html={terms} fontSize={sp(13)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontFamily: fonts.medium, color: colors.black },
  body: { marginHorizontal: 16, marginBottom: 16, alignSelf: 'stretch' },
});
