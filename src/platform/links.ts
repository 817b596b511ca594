import * as Linking from 'expo-linking';

import { deepLinkOf } from './linksDeepLink';

/**
 * The app's incoming links: app links and universal links reach the app
 * through the platform's linking service.
 */
export async function getInitialLink(dynamicLinkPrefix: string): Promise<string | null> {
  const url = await Linking.getInitialURL();
  return url ? deepLinkOf(url, dynamicLinkPrefix) : null;
}

export function onLink(
  dynamicLinkPrefix: string,
  listener: (url: string) => void,
): { remove(): void } {
  return Linking.addEventListener('url', (event) =>
    listener(deepLinkOf(event.url, dynamicLinkPrefix)),
  );
}
