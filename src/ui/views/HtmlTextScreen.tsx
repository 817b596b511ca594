import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sp } from '../screenScale';
import { colors } from '../theme';
import { HtmlText } from './HtmlText';
import { PageAppBar } from './PageAppBar';

/** The page's parameters: the backend's rich text and the bar's title. */
export type HtmlTextScreenParams = { htmlText: string; title: string };

/** A page that shows a rich text from the backend ("Terms & Conditions", "FAQ"). */
export function HtmlTextScreen({ route }: { route: { params: HtmlTextScreenParams } }) {
  const { htmlText, title } = route.params;
  return (
    <View style={styles.page} testID="html-text-screen">
      <PageAppBar title={title} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <HtmlText html={typeof htmlText === 'string' ? htmlText : ''} fontSize={sp(12)} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { padding: 24 },
});
