import { useCallback, useEffect, useRef, useState } from 'react';

import { shareFile } from '../../platform/fileSharing';
import { canPrint, printPdf } from '../../platform/printing';
import { logError } from '../../services/logSink';
import { showToast } from '../../ui/dialogs/toast';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import type { ReceiptModel } from './receiptModel';
import { loadReceiptResources } from './receiptResources';

export type ReceiptAction = 'print' | 'share';

const NOT_MADE = 'The receipt could not be made. Please try again.';

/** The PDF writer and its font engine (over a megabyte) load at the first receipt. */
async function makeReceiptPdf(model: ReceiptModel): Promise<Uint8Array> {
  const [{ buildReceiptPdf }, resources] = await Promise.all([
    import('./receiptPdf'),
    loadReceiptResources(),
  ]);
  return buildReceiptPdf(model, resources);
}

/**
 * The receipt page's document: made once from the order, as the page opens,
 * for the preview and for both actions. One action runs at a time; a
 * document that could not be made is made again on the next tap.
 */
export function useOrderReceipt(model: ReceiptModel) {
  const [pdf, setPdf] = useState<Uint8Array>();
  const [running, setRunning] = useState<ReceiptAction>();
  const made = useRef<Promise<Uint8Array> | undefined>(undefined);
  const busy = useRef(false);

  const documentBytes = useCallback(() => {
    made.current ??= makeReceiptPdf(model).catch((error: unknown) => {
      made.current = undefined;
      throw error;
    });
    return made.current;
  }, [model]);

  useEffect(() => {
    let shown = true;
    documentBytes().then(
      (bytes) => {
        if (shown) setPdf(bytes);
      },
      (error: unknown) => logError('OrderReceiptScreen Exception(build): ', error),
    );
    return () => {
      shown = false;
    };
  }, [documentBytes]);

  const run = useCallback(
    async (action: ReceiptAction) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(action);
      try {
        const bytes = await documentBytes();
        if (action === 'print') await printPdf(bytes, model.fileName);
        else await shareFile(bytes, model.fileName, 'application/pdf');
      } catch (error) {
        logError(`OrderReceiptScreen Exception(${action}): `, error);
        showToast(NOT_MADE, colors.greyGround, sp(12));
      } finally {
        busy.current = false;
        setRunning(undefined);
      }
    },
    [documentBytes, model.fileName],
  );

  return {
    pdf,
    running,
    canPrint: canPrint(),
    print: () => void run('print'),
    share: () => void run('share'),
  };
}
