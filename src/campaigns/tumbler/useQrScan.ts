import { useCallback, useEffect, useRef, useState } from 'react';

import { QR_FORMAT, qrScanner, type CameraTrouble, type CodeScan } from '../../platform/qrScanner';
import { logDebug, logError } from '../../services/logSink';
import { useClosePage } from '../../services/navigation/navigation';
import { showScanErrorDialog } from './qrScanDialogs';
import { awardEntryReward, registerTumbler } from './qrScanFlows';

/** What the scan page does with a code: register a tumbler, award an entry reward, or hand it back. */
export const QrScanType = { registerTumbler: 0, awardEntryReward: 1, returnText: 2 } as const;

/** The tumbler page's cue that a tumbler was registered. */
export const SCAN_SUCCESS_RETURN = 'scan_success_return';

/**
 * The scan page. One code is handled at a time: from the first scan until
 * its flow and dialogs are over the camera is paused and any scan still
 * queued does nothing; once the page closes, nothing runs again. A code read
 * from a picture ("Album") does what a camera scan of it does.
 */
export function useQrScan(scanType: number) {
  const closePage = useClosePage();
  const [paused, setPaused] = useState(false);
  const [trouble, setTrouble] = useState<CameraTrouble>();
  const handling = useRef(false);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const close = useCallback(
    (result?: string) => {
      closed.current = true;
      closePage(result);
    },
    [closePage],
  );

  const handleText = useCallback(
    async (text: string) => {
      switch (scanType) {
        case QrScanType.registerTumbler:
          if (await registerTumbler(text)) close(SCAN_SUCCESS_RETURN);
          return;
        case QrScanType.awardEntryReward:
          await awardEntryReward(text);
          return;
        case QrScanType.returnText:
          close(text);
          return;
        default:
          logDebug('QR code scan type is not recognized');
      }
    },
    [scanType, close],
  );

  const once = useCallback(async (work: () => Promise<void>) => {
    if (handling.current || closed.current) return;
    handling.current = true;
    setPaused(true);
    try {
      await work();
    } finally {
      handling.current = false;
      if (!closed.current) setPaused(false);
    }
  }, []);

  const onScan = useCallback(
    (scan: CodeScan) => {
      if (scan.format !== QR_FORMAT || !scan.text) return;
      void once(() => handleText(scan.text));
    },
    [once, handleText],
  );

  const onAlbum = useCallback(
    () =>
      once(async () => {
        let text: string | undefined;
        try {
          const picture = await qrScanner().pickPicture();
          if (!picture) return;
          text = await qrScanner().readQrFromPicture(picture);
        } catch (error) {
          logError('QrScanScreen Exception(scanQrFromAlbum): ', error);
        }
        if (text) await handleText(text);
        else await showScanErrorDialog();
      }),
    [once, handleText],
  );

  return { paused, trouble, onScan, onTrouble: setTrouble, onAlbum, onBack: () => close() };
}
