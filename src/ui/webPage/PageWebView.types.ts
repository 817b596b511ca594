import type { Ref } from 'react';

/** What the web page asks of the platform's web view. */
export type PageWebViewHandle = {
  /** Navigates the page to `url`, as a link inside it would. */
  loadUrl(url: string): void;
};

export type PageWebViewProps = {
  /** The first page; later pages are reached by navigation inside the view. */
  url: string;
  /** Asked before every navigation of the page; false cancels it. */
  shouldLoad: (url: string) => boolean;
  /** Called each time a page has finished loading. */
  onPageFinished: () => void;
  ref?: Ref<PageWebViewHandle>;
};
