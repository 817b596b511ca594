import { BackHandler } from 'react-native';

/**
 * Listens to the system back action; `handler` returns true when it took it.
 * A listener added later is asked first, so subscribe when the dialog opens.
 */
export function subscribeBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * Escape for what a browser closes with it but a phone's back button leaves
 * alone (a dropdown list, a page's own overlay): nothing on phones.
 */
export function subscribeEscapeKey(_handler: () => boolean): () => void {
  return () => {};
}
