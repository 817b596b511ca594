import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  QR_FORMAT,
  type CameraTrouble,
  type CodeScan,
  type QrCameraProps,
  type QrScannerService,
} from '../qrScanner.types';

/** A picture in the fake library: the code it shows, none, or one that cannot be read. */
export type FakePicture = { qr: string } | { qr: undefined } | { unreadable: true };

/**
 * A scanner for tests: `scan` delivers a code as the camera would, whether or
 * not the page paused it (a camera may deliver scans queued before the pause);
 * `paused` is what the page last asked for.
 */
export function createFakeQrScanner({ trouble }: { trouble?: CameraTrouble } = {}) {
  let props: QrCameraProps | undefined;
  const pictures: (FakePicture | undefined)[] = [];
  const library = new Map<string, FakePicture>();

  function FakeQrCamera(current: QrCameraProps) {
    props = current;
    const reported = useRef(false);
    useEffect(() => {
      if (trouble && !reported.current) {
        reported.current = true;
        current.onTrouble(trouble);
      }
    });
    useEffect(
      () => () => {
        props = undefined;
      },
      [],
    );
    return <View testID="fake-qr-camera" />;
  }

  const service: QrScannerService = {
    CameraView: FakeQrCamera,
    async pickPicture() {
      const picture = pictures.shift();
      if (!picture) return undefined;
      const uri = `file:///picked-${library.size}.jpg`;
      library.set(uri, picture);
      return uri;
    },
    async readQrFromPicture(uri) {
      const picture = library.get(uri);
      if (!picture || 'unreadable' in picture) throw new Error(`Cannot read ${uri}`);
      return picture.qr;
    },
  };

  return {
    service,
    /** Whether a camera view is on screen. */
    get showing() {
      return props !== undefined;
    },
    get paused() {
      return props?.paused;
    },
    scan(text: string, format = QR_FORMAT) {
      const scan: CodeScan = { format, text };
      props?.onScan(scan);
    },
    /** The next "Album" pick gives `picture` (undefined: the customer picked none). */
    willPick(picture: FakePicture | undefined) {
      pictures.push(picture);
    },
  };
}

export type FakeQrScanner = ReturnType<typeof createFakeQrScanner>;
