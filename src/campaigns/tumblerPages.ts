// The tumbler programme's pages and the QR scanner, which the composition registers as routes.
export { QrScanScreen } from './tumbler/QrScanScreen';
export { TumblerProgramScreen } from './tumbler/TumblerProgramScreen';
