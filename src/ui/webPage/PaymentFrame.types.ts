import type { Ref } from 'react';

/** What the payment page asks of the platform's web view. */
export type PaymentFrameProps = {
  url: string;
  /** A page load begins at `url`. */
  onLoadStarted: (url: string) => void;
  /** A page load ended; `url` when the view can read it (the web cannot read a foreign frame). */
  onLoadFinished: (url: string | undefined) => void;
  /** A message the frame's own page posted to the app (the web's return page); never on Android and iOS. */
  onReturnMessage: (data: unknown) => void;
  ref?: Ref<PaymentFrameHandle>;
};

/** What the payment page may ask of its frame before it closes. */
export type PaymentFrameHandle = {
  /**
   * Steps the browser's history back over the pages the frame went through,
   * so that the payment page's own entry is current again and closing the
   * page leaves its address too. Nothing to do where the frame keeps a
   * history of its own (Android and iOS).
   */
  leaveFrameHistory(): Promise<void>;
};
