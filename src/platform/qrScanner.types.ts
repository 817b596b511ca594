import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The format name a QR code is delivered with; other formats are other barcodes. */
export const QR_FORMAT = 'qr';

/** One code the camera saw. */
export type CodeScan = { format: string; text: string };

/** Why the camera shows nothing: the customer refused it, the device has none, or it failed to start. */
export type CameraTrouble = 'denied' | 'noCamera' | 'failed';

export type QrCameraProps = {
  /** While true the camera delivers no scans. */
  paused: boolean;
  onScan(scan: CodeScan): void;
  /** Called once when the camera cannot run; the view then shows nothing. */
  onTrouble(trouble: CameraTrouble): void;
  style?: StyleProp<ViewStyle>;
};

export type QrScannerService = {
  /** The live camera (the back one), asking for its permission when it starts. */
  CameraView: ComponentType<QrCameraProps>;
  /** One picture from the photo library; undefined when the customer picked none. */
  pickPicture(): Promise<string | undefined>;
  /** The text of the QR code in the picture, undefined when it shows none; rejects when the picture cannot be read. */
  readQrFromPicture(uri: string): Promise<string | undefined>;
};
