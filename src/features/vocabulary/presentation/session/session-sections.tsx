import { useEffect, useState, type RefObject } from 'react';
import type { NextScrollRetry } from '../../../../common/components/next-scroll-retry';
import { Loading, SvgPicture } from '../../../../common/components';
import { useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { getIconAddress } from '../../../../common/service/helpers';
import { style14w400, style14w600, style14w700, textCss } from '../../../../common/service/text-styles';
import { sessionTexts } from './session.texts';

/** A thin rule that fades out towards `fadeTo` over its last 50 px. */
export function FadingDivider({ fadeTo }: { fadeTo: 'left' | 'right' }) {
  const line = `var(--lm-grey200)`;
  return (
    <span
      aria-hidden="true"
      className="lm-section-title__rule"
      style={{ background: `linear-gradient(to ${fadeTo}, ${line} calc(100% - 50px), transparent)` }}
    />
  );
}

/** A section heading between two fading rules. */
export function WordSectionTitle({ title, color = colors.textTertiary }: { title: string; color?: string }) {
  return (
    <h2 className="lm-section-title">
      <FadingDivider fadeTo="left" />
      <span style={textCss(style14w700(color))}>{title}</span>
      <FadingDivider fadeTo="right" />
    </h2>
  );
}

/** The day's words all done. */
export function EmptyDay() {
  const t = useTexts(sessionTexts);
  return (
    <div className="lm-session-empty-day">
      <SvgPicture src={getIconAddress('empty_collection')} width={140} height={120} />
      <p style={{ ...textCss(style14w600(colors.textPrimary)), whiteSpace: 'pre-line' }}>{t.doneTitle}</p>
      <p style={textCss(style14w400(colors.textMuted))}>{t.doneText}</p>
    </div>
  );
}

export function MoreSpinner() {
  return (
    <div className="lm-vocab-more" role="status">
      <Loading size={30} color={colors.accentOrange} />
    </div>
  );
}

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

/** 16 px at the sides on a phone (up to 600 wide), 48 wider. */
export const sideMargin = (width: number) => (width <= 600 ? 16 : 48);

/** Feeds the scroll element's scroll and scroll-end events to a paging retry. */
export function useRetryOnScroll(scroller: HTMLElement | null, retry: NextScrollRetry): void {
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => retry.onScroll();
    const onEnd = () => retry.onScrollEnd();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', onEnd);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', onEnd);
    };
  }, [scroller, retry]);
}
