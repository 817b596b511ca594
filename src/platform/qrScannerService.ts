import type { QrScannerService } from './qrScanner.types';

/*
 * Where the scan page gets its scanner: the platform's own (qrScanner.tsx on
 * phones, qrScanner.web.tsx in a browser) or, in tests, a fake.
 */

let testScanner: QrScannerService | undefined;

export function scannerOr(platformScanner: QrScannerService): QrScannerService {
  return testScanner ?? platformScanner;
}

/** Tests scan with a fake; undefined restores the platform's scanner. */
export function setQrScannerForTests(scanner: QrScannerService | undefined): void {
  testScanner = scanner;
}
