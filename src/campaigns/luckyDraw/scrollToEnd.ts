import type { ScrollView } from 'react-native';

/** Once the unfolded terms are laid out, the page scrolls to show them. */
export function scrollToEndAfterFrame(scroll: ScrollView | null): void {
  requestAnimationFrame(() => scroll?.scrollToEnd({ animated: true }));
}
