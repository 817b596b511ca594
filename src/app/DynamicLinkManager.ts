import { Platform } from 'react-native';

import { getInitialLink, onLink } from '../platform/links';

type Listener = (link: string) => void;

/** Keeps the link the app was opened with and hands on the links that arrive later. */
export class DynamicLinkManager {
  private static single: DynamicLinkManager | undefined;

  static get instance(): DynamicLinkManager {
    return (DynamicLinkManager.single ??= new DynamicLinkManager());
  }

  /** The link with which the app was opened, until it has been routed. */
  pendingLink: string | undefined;
  private linkStream: Set<Listener> | undefined;

  async initDynamicLinks(): Promise<void> {
    const stream = new Set<Listener>();
    this.linkStream = stream;
    onLink((link) => stream.forEach((listener) => listener(link)));
    // The initial link is not ready right after launch on iOS.
    if (Platform.OS === 'ios') await new Promise((resolve) => setTimeout(resolve, 2000));
    const initial = await getInitialLink();
    if (initial) this.pendingLink = initial;
  }

  /** Subscribes to links that arrive while the app runs; nothing before the stream exists. */
  listenDynamicLinks(listener: Listener): { cancel(): void } | undefined {
    const stream = this.linkStream;
    if (!stream) return undefined;
    stream.add(listener);
    return { cancel: () => stream.delete(listener) };
  }
}
