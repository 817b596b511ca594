import { main } from './main';

/** Android and iOS have all of the app's code at once: the app starts as it is read. */
export function startApp(): void {
  void main();
}
