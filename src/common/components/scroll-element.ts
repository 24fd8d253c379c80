import { useEffect, useState, type RefObject } from 'react';

/**
 * The scrolling element inside an `IonContent`, once it is there (windowed lists scroll with it); `mounted`
 * tells when the content element has been drawn.
 */
export function useScrollElement(
  content: RefObject<HTMLIonContentElement | null>,
  mounted = true,
): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!mounted) return;
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, [content, mounted]);
  return scroller;
}
