import { useEffect, useRef, useState } from 'react';

/**
 * The element an `IonContent` scrolls, for a list windowed over it (`customScrollParent`): null until the
 * content has made it. Give the ref to the `IonContent`.
 */
export function useContentScroller() {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, []);
  return { contentRef, scroller };
}
