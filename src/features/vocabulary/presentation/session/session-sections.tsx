import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../../common/bloc';
import { EndSentinel } from '../../../../common/components/EndSentinel';
import { useNextScrollRetry, useRetryOnScroll } from '../../../../common/components/next-scroll-retry';
import { stopPointerPassing } from '../../../../common/components/pointer-passing';
import type { VocabPlaylistCubit, VocabPlaylistState } from '../vocab-playlist.cubit';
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

/** 16 px at the sides on a phone (up to 600 wide), 48 wider. */
export const sideMargin = (width: number) => (width <= 600 ? 16 : 48);

/** What the windowed "Words" of a session hand their header and footer. */
export interface WordsContext {
  state: VocabPlaylistState;
  near: { current: boolean };
  loadMore: () => void;
}

/** The "Words" page's end: the mark that asks for the next page as it comes near, and its spinner. */
export function WordsFooter({ context }: { context?: WordsContext }) {
  if (!context) return null;
  const { state } = context;
  return (
    <div style={{ paddingBottom: 100 }}>
      <EndSentinel key={state.words.length} near={context.near} onVisible={context.loadMore} marginPx={200} />
      {(state.loadMore || state.allWordLoading) && <MoreSpinner />}
    </div>
  );
}

/** The sections above "Words" in a started session: "Today words", the day's words or the empty day, "Words". */
export function TodaySections({
  started,
  empty,
  children,
}: {
  started: boolean;
  empty: boolean;
  children: ReactNode;
}) {
  const t = useTexts(sessionTexts);
  if (!started) return null;
  return (
    <>
      <WordSectionTitle title={t.todayWords} color={colors.accentOrange} />
      {empty ? <EmptyDay /> : children}
      <WordSectionTitle title={t.words} />
    </>
  );
}

/** The next word page at the end of the list, and again after a failed one on the next scroll. */
export function useWordPaging(playlist: VocabPlaylistCubit, scroller: HTMLElement | null) {
  const state = useCubitState(playlist);
  const pagingRetry = useNextScrollRetry({
    loadingMore: state.loadMore,
    count: state.words.length,
    more: state.words.length < state.total,
    retry: () => void playlist.loadMoreWords(),
  });
  useRetryOnScroll(scroller, pagingRetry);
  const loadMore = useCallback(() => void playlist.loadMoreWords(), [playlist]);
  return { state, near: pagingRetry.near, loadMore };
}

/**
 * For the element holding a session's words: nothing in it answers the wheel or a pointer passing over its rows,
 * yet a fling under a resting pointer sends both in nearly every frame, each through the app's whole event
 * handling. Gives the ref to set on that element.
 */
export function useStillWordsUnderPointer(): (el: HTMLElement | null) => void {
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => (el ? stopPointerPassing(el, { wheel: true }) : undefined), [el]);
  return setEl;
}
