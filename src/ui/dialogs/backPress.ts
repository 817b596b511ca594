import { BackHandler } from 'react-native';

/**
 * Listens to the system back action; `handler` returns true when it took it.
 * A listener added later is asked first, so subscribe when the dialog opens.
 */
export function subscribeBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
