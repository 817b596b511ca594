/** What the payment page asks of the platform's web view. */
export type PaymentFrameProps = {
  url: string;
  /** A page load begins at `url`. */
  onLoadStarted: (url: string) => void;
  /** A page load ended; `url` when the view can read it (the web cannot read a foreign frame). */
  onLoadFinished: (url: string | undefined) => void;
  /** A message the frame's own page posted to the app (the web's return page); never on Android and iOS. */
  onReturnMessage: (data: unknown) => void;
};
