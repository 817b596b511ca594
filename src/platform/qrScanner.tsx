import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { pickLibraryPicture } from './imagePicker';
import { QR_FORMAT, type QrCameraProps, type QrScannerService } from './qrScanner.types';
import { scannerOr } from './qrScannerService';

/*
 * QR codes on phones: expo-camera's code scanning, told to look for QR codes
 * only, and its reading of a code from a picture file.
 */

export * from './qrScanner.types';
export { setQrScannerForTests } from './qrScannerService';

// Loaded at first use, so importing the facade needs no native module (tests).
function expoCamera(): typeof import('expo-camera') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-camera') as typeof import('expo-camera');
}

const PICTURE_QUALITY = 0.5;

function DeviceQrCamera({ paused, onScan, onTrouble, style }: QrCameraProps) {
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    let active = true;
    expoCamera()
      .Camera.requestCameraPermissionsAsync()
      .then(
        (permission) => {
          if (!active) return;
          if (permission.granted) setGranted(true);
          else onTrouble('denied');
        },
        () => active && onTrouble('failed'),
      );
    return () => {
      active = false;
    };
    // Asked once, when the camera first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!granted) return <View style={style} />;
  const { CameraView } = expoCamera();
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      // Without a handler the camera delivers nothing: that is its pause.
      onBarcodeScanned={
        paused ? undefined : (result) => onScan({ format: result.type, text: result.data })
      }
      onMountError={() => onTrouble('failed')}
    />
  );
}

const deviceScanner: QrScannerService = {
  CameraView: DeviceQrCamera,
  async pickPicture() {
    return (await pickLibraryPicture(PICTURE_QUALITY))?.uri;
  },
  async readQrFromPicture(uri) {
    const found = await expoCamera().scanFromURLAsync(uri, ['qr']);
    return found.find((code) => code.type === QR_FORMAT)?.data;
  },
};

export function qrScanner(): QrScannerService {
  return scannerOr(deviceScanner);
}
