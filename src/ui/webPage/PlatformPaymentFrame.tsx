import type { PaymentFrameProps } from './PaymentFrame.types';

/** Required when first shown: the native web view throws when imported where it does not exist (Jest). */
export function PlatformPaymentFrame(props: PaymentFrameProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PaymentFrame } = require('./PaymentFrame') as typeof import('./PaymentFrame');
  return <PaymentFrame {...props} />;
}
