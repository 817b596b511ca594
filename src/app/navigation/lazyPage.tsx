import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onConnectivityChange } from '../../platform/connectivity';
import { logError } from '../../services/logSink';
import { AppText } from '../../ui/AppText';
import { AppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { openDialog, type DialogHandle } from '../../ui/dialogs/dialogStack';
import { buildLoaderBox } from '../../ui/dialogs/loadingDialogs';
import { AppBarBackButton, APP_BAR_HEIGHT } from '../../ui/views/PageAppBar';
import { h, sp, w } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { OFFLINE_MESSAGE, OFFLINE_TITLE } from '../splash/splashDialogs';

/** Each page takes its own route's props. */
type Page = ComponentType<any>;

/**
 * A page whose code is loaded when it is first opened. In a browser that code
 * is a file of its own (Metro splits each `import()` off the main script), so
 * the start carries only the pages it shows; on Android and iOS it is in the
 * app already and is taken at once. Until the code is there the page shows
 * the loader (under a back arrow, but for a tab's page); when it cannot be
 * fetched (offline) the connection error offers "Retry".
 */
export function lazyPage<K extends string, M extends Record<K, Page>>(
  load: () => Promise<M>,
  name: K,
  { backArrow = true }: { backArrow?: boolean } = {},
): Page {
  let loaded: Page | undefined;
  let pending: Promise<Page> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  if (Platform.OS !== 'web') fetchCode().catch(() => undefined);

  function LazyPage(props: object) {
    const [page, setPage] = useState<Page | undefined>(() => loaded);
    // 'asking' while the dialog is up: the page beneath shows no second notice of its own.
    const [phase, setPhase] = useState<'loading' | 'asking' | 'failed'>('loading');
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      setPhase('loading');
      setAttempt((count) => count + 1);
    }, []);
    useEffect(() => {
      if (page) return;
      let live = true;
      let dialog: DialogHandle<boolean> | undefined;
      let stopWatching: (() => void) | undefined;
      fetchCode().then(
        (code) => {
          if (live) setPage(() => code);
        },
        (error: unknown) => {
          logError(`${name} Exception(load): `, error);
          if (!live) return;
          setPhase('asking');
          dialog = openDialog<boolean>(() => (
            <AppAlertDialog
              title={OFFLINE_TITLE}
              message={OFFLINE_MESSAGE}
              confirmText="Retry"
              testID="page-code-failed-dialog"
            />
          ));
          // A connection that comes back answers "Retry" itself.
          stopWatching = onConnectivityChange((kind) => {
            if (kind !== 'none') {
              if (dialog?.isOpen) dialog.close(true);
              else if (live) retry();
            }
          });
          void dialog.result.then((answer) => {
            if (!live) return;
            if (answer) retry();
            else setPhase('failed');
          });
        },
      );
      return () => {
        live = false;
        stopWatching?.();
        // The page is gone; so is what it asked.
        dialog?.close();
      };
    }, [page, attempt, retry]);

    if (page) {
      const Loaded = page;
      return <Loaded {...props} />;
    }
    return <PageCodeWaiting phase={phase} onRetry={retry} backArrow={backArrow} />;
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

type WaitingProps = {
  phase: 'loading' | 'asking' | 'failed';
  onRetry: () => void;
  backArrow: boolean;
};

function PageCodeWaiting({ phase, onRetry, backArrow }: WaitingProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="page-code-waiting">
      {backArrow && (
        <View style={[styles.bar, { paddingTop: top }]}>
          <AppBarBackButton />
        </View>
      )}
      <View style={[styles.centre, { gap: h(12), padding: w(24) }]}>
        {phase === 'asking' ? null : phase === 'failed' ? (
          <>
            <AppText role="heading" style={[styles.title, { fontSize: sp(15) }]}>
              {OFFLINE_TITLE}
            </AppText>
            <AppText style={[styles.message, { fontSize: sp(13) }]}>{OFFLINE_MESSAGE}</AppText>
            <Pressable
              role="button"
              onPress={onRetry}
              style={[styles.button, { paddingVertical: h(10), paddingHorizontal: w(32) }]}
            >
              <AppText style={[styles.buttonText, { fontSize: sp(14) }]}>Retry</AppText>
            </Pressable>
          </>
        ) : (
          buildLoaderBox()
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { minHeight: APP_BAR_HEIGHT, flexDirection: 'row' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.bold, color: colors.black, textAlign: 'center' },
  message: { fontFamily: fonts.regular, color: colors.darkGrey, textAlign: 'center' },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 30,
    minHeight: 40,
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontFamily: fonts.medium },
});
