import { forwardRef, lazy, Suspense, type ComponentType } from 'react';

/**
 * In a browser, React Native Web's `Animated` names an animated FlatList and
 * SectionList, and with them the whole virtualized list would come in every
 * script that animates anything (the start, through the navigator). The app
 * animates neither list, so metro.config.js puts these stand-ins in their
 * place: each fetches the real component the first time one is drawn.
 */
export function lazyAnimatedList(
  load: () => Promise<{ default: ComponentType<any> }>,
): ComponentType<any> {
  const List = lazy(load);
  return forwardRef<unknown, object>(function LazyAnimatedList(props, ref) {
    return (
      <Suspense fallback={null}>
        <List {...props} ref={ref} />
      </Suspense>
    );
  });
}
