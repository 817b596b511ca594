import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSocketError, withTimeout } from '../../services/networkErrors';
import { settings } from '../../services/settings';
import { BACKEND_FAULT_TEXT, CONNECTION_TROUBLE_TEXT } from '../dialogs/requestFailedDialog';
import { colors } from '../theme';
import { RequestFailedPanel } from '../views/RequestFailedPanel';
import type { PaymentFrameProps } from './PaymentFrame.types';

/** Said in place of the gateway's page when its address could not be reached. */
export const PAYMENT_PAGE_UNREACHABLE = "We couldn't open the payment page.";

/**
 * Whether the payment page's address answers, before the frame is given it: a
 * frame that cannot load shows the browser's own error page, which the app
 * cannot see. A page the app may read (its own origin) must not be a server
 * error; elsewhere only an answer of any kind can be told, which is enough to
 * tell a lost connection. Undefined when it answers, else the words to show.
 */
async function probePaymentPage(url: string): Promise<string | undefined> {
  try {
    const reply = await withTimeout(
      fetch(url, { redirect: 'manual', credentials: 'include' }),
      settings.requestTimeoutMs,
    );
    return reply.type === 'basic' && reply.status >= 500
      ? `${PAYMENT_PAGE_UNREACHABLE} ${BACKEND_FAULT_TEXT}`
      : undefined;
  } catch (error) {
    if (!isSocketError(error)) return `${PAYMENT_PAGE_UNREACHABLE} ${CONNECTION_TROUBLE_TEXT}`;
  }
  // Refused by the origin's sharing rules, or not reached at all: only an opaque ask tells which.
  try {
    await withTimeout(
      fetch(url, { mode: 'no-cors', redirect: 'manual', credentials: 'include' }),
      settings.requestTimeoutMs,
    );
    return undefined;
  } catch {
    return `${PAYMENT_PAGE_UNREACHABLE} ${CONNECTION_TROUBLE_TEXT}`;
  }
}

/** Longest wait for the frame to settle after its history is stepped back. */
const FRAME_REWIND_MS = 1000;

/**
 * The gateway's pages in a frame sandboxed without the app's origin: their
 * scripts and forms run, and they redirect between their own origins, but in
 * an origin of their own, so nothing in them reaches the app's storage or
 * document (nor does it navigate the app's window). The app cannot read a
 * page's address either: the backend's return page tells the outcome in a
 * message, taken only from this frame's window and confirmed with the
 * backend by the page's opener. An address that does not answer is said
 * with "Try again" in place of the frame.
 */
export function PaymentFrame({ url, onLoadFinished, onReturnMessage, ref }: PaymentFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [state, setState] = useState<
    { kind: 'probing' | 'open' } | { kind: 'failed'; text: string }
  >({ kind: 'probing' });

  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    void probePaymentPage(url).then((failure) => {
      if (!live) return;
      if (failure === undefined) {
        setState({ kind: 'open' });
        return;
      }
      setState({ kind: 'failed', text: failure });
      // The page's spinner stops: the failure is what is on show.
      onLoadFinished(undefined);
    });
    return () => {
      live = false;
    };
  }, [onLoadFinished, url, attempt]);

  const tryAgain = () => {
    setState({ kind: 'probing' });
    setAttempt((n) => n + 1);
  };

  // The history's length once the gateway's first page is in: every form the
  // customer sends in the frame adds an entry to the window's history, which
  // the app's own steps back would otherwise walk the frame through.
  const historyBase = useRef<number | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      leaveFrameHistory: () =>
        new Promise<void>((resolve) => {
          const element = frame.current;
          const extra =
            historyBase.current === undefined ? 0 : window.history.length - historyBase.current;
          if (!element || extra <= 0) return resolve();
          const done = () => {
            clearTimeout(timer);
            element.removeEventListener('load', done);
            resolve();
          };
          const timer = setTimeout(done, FRAME_REWIND_MS);
          element.addEventListener('load', done);
          window.history.go(-extra);
        }),
    }),
    [],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      onReturnMessage(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onReturnMessage]);

  if (state.kind === 'failed') {
    return (
      <View style={styles.failed}>
        <RequestFailedPanel
          testID="payment-page-failed"
          message={state.text}
          onTryAgain={tryAgain}
        />
      </View>
    );
  }
  if (state.kind === 'probing') return null;
  return (
    <iframe
      ref={frame}
      src={url}
      title="payment-page"
      sandbox="allow-scripts allow-forms"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => {
        historyBase.current ??= window.history.length;
        onLoadFinished(undefined);
      }}
      style={frameStyle}
    />
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: colors.white },
});

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
} as const;
