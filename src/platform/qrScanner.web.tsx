/*
 * Reads QR codes from two sources, live video frames and picked pictures, through one path: the
 * source is drawn onto a canvas, and its pixels go to the decoder. The camera component requests
 * the stream and the decoder side by side, then samples the video on a timer and reaches the
 * current props through a ref. Camera failures are passed on as a trouble, whereas a picture's
 * failures reject the promise its caller holds.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { pickLibraryPicture } from './imagePicker';
import { readingSize, type Bitmap } from './qrBitmap';
import {
  QR_FORMAT,
  type CameraTrouble,
  type QrCameraProps,
  type QrScannerService,
} from './qrScanner.types';
import { scannerOr } from './qrScannerService';

/*
 * QR codes in a browser: the camera through getUserMedia into a video
 * element, a frame read a few times a second, and pictures drawn to a canvas;
 * jsQR finds the code in the pixels. The decoder is loaded when the camera
 * or a picture first needs it: no other page carries it.
 */

export * from './qrScanner.types';
export { setQrScannerForTests } from './qrScannerService';

const FRAME_INTERVAL_MS = 250;
const FRAME_SIDE = 640;
const PICTURE_SIDE = 1280;
const PICTURE_QUALITY = 0.5;

const loadDecoder = () => import('./qrDecoder').then((decoder) => decoder.decodeQr);

/**
 * Sorts a getUserMedia rejection by its DOMException name. Whatever is not listed counts as
 * 'failed', for example NotReadableError, which a camera held by another program can give.
 */
function troubleOf(error: unknown): CameraTrouble {
  const name = (error as { name?: string } | undefined)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'noCamera';
  return 'failed';
}

function bitmapOf(
  source: CanvasImageSource,
  width: number,
  height: number,
  longestSide: number,
): Bitmap | undefined {
  const size = readingSize(width, height, longestSide);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  // The pixels are read back straight after drawing; this hint lets the browser choose a canvas
  // suited to that.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(source, 0, 0, size.width, size.height);
  const { data } = context.getImageData(0, 0, size.width, size.height);
  return { data, width: size.width, height: size.height };
}

function BrowserQrCamera({ paused, onScan, onTrouble, style }: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef({ paused, onScan, onTrouble });
  // Without a dependency list this runs after every render, so the timer and the promise callbacks
  // below, created only once, still see the newest props.
  useEffect(() => {
    latest.current = { paused, onScan, onTrouble };
  });

  // Runs once per mount: pausing only makes readFrame skip its work, and the stream stays open.
  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let decodeQr: Awaited<ReturnType<typeof loadDecoder>> | undefined;
    const readFrame = () => {
      const element = video.current;
      // Below readyState 2 the video has no current frame to draw.
      if (!decodeQr || latest.current.paused || !element || element.readyState < 2) return;
      const bitmap = bitmapOf(element, element.videoWidth, element.videoHeight, FRAME_SIDE);
      const text = bitmap && decodeQr(bitmap, { fast: true });
      // A code held in view is delivered again at each tick, up to four times a second, until the
      // page pauses.
      if (text !== undefined) latest.current.onScan({ format: QR_FORMAT, text });
    };
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    // Browsers leave mediaDevices out on pages without a secure context, so those report
    // 'noCamera' too.
    if (!media?.getUserMedia) {
      latest.current.onTrouble('noCamera');
      return;
    }
    loadDecoder().then(
      (decode) => {
        decodeQr = decode;
      },
      () => {
        if (!stopped) latest.current.onTrouble('failed');
      },
    );
    media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (opened) => {
        // The permission prompt may be answered after unmounting. The cleanup ran while `stream`
        // was still unset, so the tracks must be stopped here or the camera would stay on.
        if (stopped) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = opened;
        const element = video.current;
        if (element) {
          element.srcObject = opened;
          void element.play().catch(() => undefined);
        }
        // Ticks may begin before the decoder has arrived; readFrame returns early until then.
        timer = setInterval(readFrame, FRAME_INTERVAL_MS);
      },
      (error: unknown) => {
        if (!stopped) latest.current.onTrouble(troubleOf(error));
      },
    );
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      // Leaving the page turns the camera (and its light) off.
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  // Browsers let a muted video start without a tap, and playsInline keeps iPhones from opening it
  // full screen.
  return (
    <View style={style}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        style={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </View>
  );
}

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

const browserScanner: QrScannerService = {
  CameraView: BrowserQrCamera,
  async pickPicture() {
    return (await pickLibraryPicture(PICTURE_QUALITY))?.uri;
  },
  async readQrFromPicture(uri) {
    try {
      const [decodeQr, image] = await Promise.all([loadDecoder(), loadPicture(uri)]);
      const bitmap = bitmapOf(image, image.naturalWidth, image.naturalHeight, PICTURE_SIDE);
      if (!bitmap) throw new Error('The picture could not be drawn');
      return decodeQr(bitmap);
    } finally {
      // A blob URL keeps its picture in memory until revoked. This happens on failure as well, so
      // such a uri can be read only once.
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    }
  },
};

export function qrScanner(): QrScannerService {
  return scannerOr(browserScanner);
}
