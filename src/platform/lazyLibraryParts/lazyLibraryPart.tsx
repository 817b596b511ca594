import { forwardRef, lazy, Suspense, type ComponentType } from 'react';

/**
 * A stand-in for a library's component that the app never draws but the
 * start would carry: in a browser metro.config.js puts it in the component's
 * place for the library's own imports (React Native Web's animated FlatList
 * and SectionList, which bring the whole virtualized list; the navigator's
 * header, which the app hides on every page), and it fetches the real
 * component the first time one is drawn.
 */
export function lazyLibraryPart(
  load: () => Promise<{ default: ComponentType<any> }>,
): ComponentType<any> {
  const Part = lazy(load);
  return forwardRef<unknown, object>(function LazyLibraryPart(props, ref) {
    return (
      <Suspense fallback={null}>
        <Part {...props} ref={ref} />
      </Suspense>
    );
  });
}
