import { useEffect, useRef } from 'react';
import { splashSvg, type SplashVariant } from './splash-markup';
import { whenPlayEnds } from './boot-splash';
import './splash.css';

/**
 * The splash drawing, played once. `variant` picks the phone or the tablet composition; `onEnd` fires
 * once, when the whole play is over.
 */
export function SplashAnimation({ variant, onEnd }: { variant: SplashVariant; onEnd: () => void }) {
  const root = useRef<HTMLDivElement | null>(null);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const marker = root.current?.querySelector('.lm-splash__end');
    return marker ? whenPlayEnds(marker, () => end.current()) : undefined;
  }, [variant]);
  return (
    <div
      ref={root}
      className="lm-splash"
      data-testid="splash-animation"
      data-variant={variant}
      dangerouslySetInnerHTML={{ __html: splashSvg(variant) }}
    />
  );
}
