import * as Linking from 'expo-linking';

/**
 * The app's incoming links: app links and universal links reach the app
 * through the platform's linking service.
 */
export async function getInitialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

export function onLink(listener: (url: string) => void): { remove(): void } {
  return Linking.addEventListener('url', (event) => listener(event.url));
}
