/*
 * Shows one of three things: a spinner while loading, a failure panel with a retry, or the story
 * itself. The hook useKivWrapped holds the story's state and decides what a tap does; the screen
 * passes it positions and draws the page its index points to. Taps and arrow keys go through the
 * same handler. Sharing and saving take a picture of the pager, except on the summary, where a
 * second copy drawn off screen is captured instead.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { listenArrowKeys } from '../../platform/keyboardInput';
import { captureViewAsPng } from '../../platform/viewCapture';
import type { RootStackParamList } from '../../services/navigation/routes';
import { session } from '../../services/session';
import { useFrameSize } from '../../ui/ScreenFrame';
import { UndrawnPageTitle } from '../../ui/views/UndrawnPageTitle';
import { RequestFailedPanel } from '../../ui/views/RequestFailedPanel';
import { AppText } from '../../ui/AppText';
import { UNEXPECTED_ERROR_TEXT } from '../../ui/dialogs/requestFailedDialog';
import { colors, fonts } from '../../ui/theme';
import { sp, w } from '../../ui/screenScale';
import { kivWrappedPictures } from './kivWrappedAssets';
import { saveKivWrappedPicture, shareKivWrappedPicture } from './kivWrappedSharing';
import { kivWrappedStatsOf } from './kivWrappedParams';
import { kivWrappedStoryPages } from './kivWrappedStory';
import { KivWrappedCharacterPage } from './KivWrappedCharacterPage';
import {
  KivWrappedBiggestOrderPage,
  KivWrappedDrinkFactPage,
  KivWrappedFavouriteDrinkPage,
  KivWrappedGreetingPage,
  KivWrappedIntroPage,
  KivWrappedLoadingPage,
  KivWrappedOutletsPage,
  KivWrappedProgressBar,
  KivWrappedSummaryPage,
  KivWrappedTripPage,
  PictureButton,
} from './KivWrappedPages';
import { logKivWrappedEvent, useKivWrapped } from './useKivWrapped';

type Props = NativeStackScreenProps<RootStackParamList, 'KivWrappedScreen'>;

/** The customer's year in review, told as a story of pages turned by taps. */
export function KivWrappedScreen({ navigation, route }: Props) {
  const param = route.params?.stats;
  // Statistics handed over by the route start the story directly. Without the param initialStats
  // is undefined, and the hook loads them.
  const story = useKivWrapped({ initialStats: param && kivWrappedStatsOf(param) });
  const { state, progress } = story;
  // The story fills the page it is given: the phone's screen, or the pane beside the rail.
  const size = useFrameSize();
  // A ref rather than state: the value is read only when a tap comes, so a new measurement needs
  // no render.
  const pagerLeft = useRef(0);
  const pager = useRef<View>(null);
  const summaryCard = useRef<View>(null);
  const { onKivWrappedTap } = story;
  const width = size.width;
  // The arrow keys turn the pages as a tap on either side does.
  useEffect(
    () =>
      listenArrowKeys((key) => {
        // A key becomes a tap at one edge: on a story 390 wide, right counts as a tap at 390 and
        // left as one at 0. The focus check matters because a screen stays mounted under others in
        // the stack and would go on turning pages unseen. The effect returns what listenArrowKeys
        // gives back as its cleanup, and a change of width subscribes anew so that the edge stays
        // right.
        if (navigation.isFocused()) onKivWrappedTap(key === 'right' ? width : 0, width);
      }),
    [navigation, onKivWrappedTap, width],
  );

  // The early returns must stay below all the hooks above, since React needs the same hooks in the
  // same order on every render.
  if (state.loading) {
    return (
      <SafeAreaView style={styles.screen}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          style={styles.fill}
          color={colors.primary}
          size="large"
        />
      </SafeAreaView>
    );
  }
  // Not loading and still without statistics means the load failed. From here on stats is set, and
  // the pages can rely on it.
  const stats = state.stats;
  if (!stats) {
    return (
      <SafeAreaView style={styles.screen} testID="kiv-wrapped-failed">
        <UndrawnPageTitle text="2022 Year in Review" />
        <RequestFailedPanel
          message={state.failure ?? UNEXPECTED_ERROR_TEXT}
          onTryAgain={story.retryKivWrappedLoad}
        />
        {/* The story has no bar of its own: a way out beside "Try again". */}
        <Pressable role="button" onPress={() => navigation.goBack()} style={styles.leave}>
          <AppText style={[styles.leaveText, { fontSize: sp(14) }]}>Close</AppText>
        </Pressable>
      </SafeAreaView>
    );
  }

  // Maps a position in the story to a page number. For a customer without a favourite drink number
  // 3 is absent, so index 2 gives page 4. The length has to agree with state.storyPageCount, which
  // bounds the index below.
  const pages = kivWrappedStoryPages(stats);
  const onSummary = state.pageIndex === state.storyPageCount - 1;
  // Passed on as a function, so the ref is read when the picture is taken and not during render,
  // when it may still be empty. The off-screen card is mounted only on the summary, hence the same
  // condition for both.
  const pageCapture = () => captureViewAsPng(onSummary ? summaryCard : pager);
  // Taps count across the story as drawn, wherever the page stands in the window.
  const onTap = (event: GestureResponderEvent) =>
    story.onKivWrappedTap(event.nativeEvent.pageX - pagerLeft.current, size.width);

  // Takes the page number, not the position. The intro gets the start action and no statistics,
  // the trip page needs only the progress, and the summary is the default.
  const storyPage = (number: number) => {
    const props = { progress, stats };
    switch (number) {
      case 1:
        return (
          <KivWrappedIntroPage
            progress={progress}
            started={state.started}
            onStart={story.startKivWrappedStory}
          />
        );
      case 2:
        return <KivWrappedGreetingPage {...props} />;
      case 3:
        return <KivWrappedFavouriteDrinkPage {...props} />;
      case 4:
        return <KivWrappedDrinkFactPage {...props} />;
      case 5:
        return <KivWrappedBiggestOrderPage {...props} />;
      case 6:
        return <KivWrappedOutletsPage {...props} />;
      case 7:
        return <KivWrappedTripPage progress={progress} />;
      default:
        return (
          <KivWrappedSummaryPage
            {...props}
            size={size}
            currencySymbol={session.currencySymbol}
            onGenerate={story.generateKivWrappedCharacter}
          />
        );
    }
  };

  let page;
  // The index runs on past the story. With eight pages, 0 to 7 are story pages, 8 is the loading
  // page and anything above is the character; with seven pages the loading page is at 7.
  if (state.pagerIndex < state.storyPageCount) page = storyPage(pages[state.pagerIndex]);
  else if (state.pagerIndex === state.storyPageCount) {
    page = (
      <KivWrappedLoadingPage
        characterVisual={stats.characterVisual}
        onShowCharacter={story.showKivWrappedCharacter}
      />
    );
  } else {
    page = (
      <KivWrappedCharacterPage
        stats={stats}
        progress={progress}
        readyAfterMs={story.progressDurationMs()}
        onReplay={story.replayKivWrappedStory}
        onClose={() => navigation.goBack()}
      />
    );
  }

  // A function, so that the page number is asked for at the press and not at the last render.
  const pageParams = () => ({ page: story.currentPageNumber() });
  // The summary's copy has no onGenerate, unlike the visible one. Both captured views set
  // collapsable to false because Android may otherwise drop a plain wrapper from the native tree,
  // leaving nothing to capture or measure. The overlay comes after the pager and so lies on top of
  // it; "box-none" lets taps between its buttons fall through and turn pages. The pager's left
  // edge is measured again on each layout.
  return (
    <SafeAreaView style={styles.screen} testID="kiv-wrapped-screen">
      <UndrawnPageTitle text="2022 Year in Review" />
      {onSummary && (
        <View ref={summaryCard} collapsable={false} style={[styles.offScreen, size]}>
          <KivWrappedSummaryPage
            progress={progress}
            stats={stats}
            size={size}
            currencySymbol={session.currencySymbol}
          />
        </View>
      )}
      <Pressable
        style={styles.fill}
        onPress={onTap}
        accessible={false}
        // A keyboard turns the pages with the arrow keys; the pager itself takes no focus.
        tabIndex={-1}
        testID="kiv-wrapped-pager"
      >
        <View
          ref={pager}
          collapsable={false}
          style={styles.fill}
          onLayout={() => pager.current?.measureInWindow((x) => (pagerLeft.current = x))}
        >
          {page}
        </View>
      </Pressable>
      {state.started && (
        <View style={styles.overlay} pointerEvents="box-none">
          <KivWrappedProgressBar
            progress={progress}
            count={state.storyPageCount}
            current={state.pageIndex}
          />
          <View style={styles.buttons}>
            <PictureButton
              label="Share to Instagram"
              source={kivWrappedPictures.shareIcon}
              pictureStyle={styles.icon}
              onPress={() => {
                // The event is logged before sharing begins, so it counts the press whatever the
                // outcome. The promise is deliberately not awaited.
                logKivWrappedEvent('kiv_wrapped_2022_share_ig', pageParams());
                void shareKivWrappedPicture(pageCapture);
              }}
            />
            <PictureButton
              label="Save to Album"
              source={kivWrappedPictures.saveIcon}
              pictureStyle={styles.icon}
              onPress={() => {
                // As with sharing, the event stands for the press and not for a picture that was
                // saved.
                logKivWrappedEvent('kiv_wrapped_2022_save_album', pageParams());
                void saveKivWrappedPicture(pageCapture);
              }}
            />
          </View>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The off-screen card is moved far left instead of being hidden, so it is still laid out at full
 * size, and its absolute position takes no room from the pager. The w() sizes are worked out once,
 * when the module loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  offScreen: { position: 'absolute', left: -10000, top: 0 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: w(8),
    paddingHorizontal: w(12),
    paddingTop: w(8),
  },
  icon: { width: w(32), height: w(32) },
  leave: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    marginBottom: 32,
  },
  leaveText: { color: colors.primary, fontFamily: fonts.medium, textDecorationLine: 'underline' },
});
