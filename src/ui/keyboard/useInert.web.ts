import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** A faded-out view stays in the page; `inert` keeps Tab and screen readers out of it. */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element && 'inert' in element) element.inert = inert;
  }, [ref, inert]);
}
