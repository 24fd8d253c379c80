/*
 * Shows one story for reading along with its narration, followed by its questions, its glossary
 * and a button to finish it. The page creates the cubit with a repository and an audio player,
 * starts the load and passes the state down; playback, saving and finishing are requests to the
 * cubit. The active word index in the state drives two things: the highlighted word in its
 * paragraph and the scrolling that keeps that word visible. Closing pops the route with the
 * current story, so the screen beneath can update its copy.
 */
import { useCallback, useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, Loading, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, transparent } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { useBackGuard } from '../../../core/router/back-guard';
import { locator } from '../../../locator';
import { hasAudio, type CourseStoryDetail } from '../domain/course-story.entities';
import { CourseStoryReaderCubit, type CourseStoryReaderState } from './course-story-reader.cubit';
import { storyReaderTexts } from './course-stories.texts';
import { CourseStoryPlayer } from './CourseStoryPlayer';
import { CourseStoryReadingText } from './CourseStoryReadingText';
import { StoryAudioPlayerImpl } from './story-audio-player';
import './course-stories.css';

const FOLLOW_MS = 250;

/** Scrolls `box` to `top` over `ms` with an ease-out curve. */
function easeScroll(box: HTMLElement, top: number, ms: number): void {
  // Start position and time are fixed once, and each frame computes its place from them. Slow or
  // skipped frames therefore change the smoothness but not the duration or the end point.
  const from = box.scrollTop;
  const started = performance.now();
  const step = (now: number) => {
    // Held at 1, so a late last frame lands exactly on the target and does not overshoot.
    const t = Math.min(1, (now - started) / ms);
    // Fast at first, then slowing: halfway through the time, 1 - 0.5 cubed is 0.875, so a scroll
    // from 200 to 600 already stands at 550.
    box.scrollTop = from + (top - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Keeps the spoken word in view: scrolls only once it has left the screen, placing it 10 % from the top. */
function useFollowActiveWord(state: CourseStoryReaderState) {
  const scroller = useRef<HTMLDivElement>(null);
  // Attached to the text of the paragraph holding the active word; null when there is no such
  // word.
  const anchor = useRef<HTMLSpanElement>(null);
  const { activeWordIndex, isPlaying } = state;
  useEffect(() => {
    // While paused the page is left alone, so the learner can scroll freely. A negative index
    // means no word is active.
    if (!isPlaying || activeWordIndex < 0) return;
    // Measuring waits for the next frame, after the highlight for the new word has been rendered.
    // The refs are read inside the callback because they may have been detached by then.
    const frame = requestAnimationFrame(() => {
      const box = scroller.current;
      const word = anchor.current;
      if (!box || !word) return;
      // Turns the word's place on the screen into a place in the scrolled content. With the word
      // at 700, the box at 100 and a scroll of 300, the result is 900.
      const top = word.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      // Only the word's top edge is tested. With a scroll of 300 and a height of 500 the visible
      // range is 300 to 800, so a word at 900 lies outside and the box scrolls to 850, which is
      // 900 less a tenth of the height.
      if (top >= box.scrollTop && top <= box.scrollTop + box.clientHeight) return;
      easeScroll(box, Math.max(0, top - box.clientHeight * 0.1), FOLLOW_MS);
    });
    // When the next word becomes active before the frame has run, the outdated measurement is
    // dropped.
    return () => cancelAnimationFrame(frame);
  }, [activeWordIndex, isPlaying]);
  return { scroller, anchor };
}

export function CourseStoryReaderPage({ storyId }: { storyId: string }) {
  const cubit = useCreateCubit(
    () =>
      new CourseStoryReaderCubit(locator.get('CourseStoriesRepository'), new StoryAudioPlayerImpl(), storyId),
  );
  // The view shows its spinner or its failed state from the cubit's state, so the promise needs no
  // handling here.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);
  const state = useCubitState(cubit);
  // Back closes the reader handing the story, as it now stands, to the list beneath.
  const guard = useBackGuard(() => close());
  // Guard and close refer to each other: the guard's arrow function looks up close only when back
  // is pressed, by which time it has been assigned. The guard is released before the pop, so it is
  // no longer in force while the route closes. The story is read from the cubit at that moment, so
  // a save or finish made just before is included; it is undefined if loading never succeeded.
  const close = useCallback(() => {
    guard.release();
    NavigationService.router?.pop(cubit.state.detail?.story);
  }, [guard, cubit]);
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <CourseStoryReaderView cubit={cubit} state={state} onClose={close} />
      </IonContent>
    </IonPage>
  );
}

/**
 * Serves both the loaded reader and the failed one, so there is a way back in either case.
 */
function ReaderBar({
  detail,
  onClose,
  onSave,
}: {
  /**
   * Null makes the title line show the load failure text and leaves an empty spacer where the
   * bookmark would be.
   */
  detail: CourseStoryDetail | null;
  onClose: () => void;
  onSave?: () => void;
}) {
  const t = useTexts(storyReaderTexts);
  const story = detail?.story;
  return (
    <header className="lm-story-bar lm-story-bar--reader" dir="ltr">
      <button type="button" className="lm-story-icon-button" aria-label={t.back} onClick={onClose}>
        <SvgPicture src="assets/svg/arrow-left.svg" width={24} colorFilter={svgColor(colors.textPrimary)} />
      </button>
      <div className="lm-story-bar__titles">
        {story ? (
          <>
            <h1>{story.title}</h1>
            <span>
              {story.languageName} · {story.levelTitle}
            </span>
          </>
        ) : (
          <h1>{t.loadFailed}</h1>
        )}
      </div>
      {story && onSave ? (
        <button
          type="button"
          className="lm-story-icon-button"
          aria-label={story.isSaved ? t.unsave : t.save}
          onClick={onSave}
        >
          <SvgPicture
            src={story.isSaved ? 'assets/svg/bookmark-fill.svg' : 'assets/svg/bookmark1.svg'}
            width={22}
            colorFilter={svgColor(story.isSaved ? colors.accentOrange : colors.textPrimary)}
          />
        </button>
      ) : (
        <span className="lm-story-bar__end" />
      )}
    </header>
  );
}

/**
 * The page is laid out left to right whatever the app's language, since it follows the story's
 * text; only headings and notes written in the app's language take their own direction.
 */
function CourseStoryReaderView({
  cubit,
  state,
  onClose,
}: {
  cubit: CourseStoryReaderCubit;
  state: CourseStoryReaderState;
  onClose: () => void;
}) {
  const t = useTexts(storyReaderTexts);
  const persian = useIsPersian();
  // Called before the early returns below, because React requires the same hooks in the same order
  // on each render.
  const { scroller, anchor } = useFollowActiveWord(state);
  const { detail } = state;

  if (state.isLoading)
    return (
      <div className="lm-story-page lm-story-center">
        <Loading size={32} color={colors.accentOrange} />
      </div>
    );
  // Reached only after loading has ended, so a missing detail here means the load brought no
  // story.
  if (detail === null)
    return (
      <div className="lm-story-page">
        <ReaderBar detail={null} onClose={onClose} />
      </div>
    );

  const { story } = detail;
  // Decides three things together: whether the player bar is rendered, how much room is left below
  // the text (144 px or 24 px, plus the inset), and so whether a seek can happen. A seek turns the
  // slider's fraction back into milliseconds: 0.25 of 120,000 ms is 30,000.
  const audio = hasAudio(story);
  // An index of -1 or one past the end finds nothing in the array and becomes null, so no
  // paragraph is highlighted. Otherwise only the paragraph whose index the word carries receives
  // the word and the scroll anchor.
  const activeWord = detail.timedWords[state.activeWordIndex] ?? null;
  // Once true, the finish button is disabled and its hint disappears. While the request is still
  // running, isFinishing keeps the button disabled, so a second tap sends nothing.
  const finished = story.status === 'finished';
  const sideDir = persian ? 'rtl' : 'ltr';
  return (
    <div className="lm-story-page lm-story-reader" dir="ltr">
      <ReaderBar detail={detail} onClose={onClose} onSave={() => void cubit.toggleSaved()} />
      <div className="lm-story-scroll" ref={scroller}>
        {/* Room below for the player bar, which grows by the device's bottom inset. */}
        <div
          className="lm-story-column"
          style={{ paddingBottom: `calc(${audio ? 144 : 24}px + env(safe-area-inset-bottom, 0px))` }}
        >
          <div className="lm-story-reader__title">
            <h2>{story.title}</h2>
            {story.levelTitle !== '' && <span className="lm-story-chip">{story.levelTitle}</span>}
          </div>
          <p className="lm-story-reader__length">
            {Math.floor(story.audioDurationMs / 60_000)}
            {t.minAudio}
            {story.glossaryWordCount}
            {t.glossaryWords}
          </p>
          <div className="lm-story-reader__card">
            {detail.paragraphs.map((text, index) => (
              <CourseStoryReadingText
                key={index}
                text={text}
                paragraphIndex={index}
                glossary={detail.glossary}
                activeWord={activeWord?.paragraphIndex === index ? activeWord : null}
                anchorRef={activeWord?.paragraphIndex === index ? anchor : undefined}
              />
            ))}
          </div>
          {detail.questions.length > 0 && (
            <section className="lm-story-reader__section">
              <div dir={sideDir}>
                <h3>{t.questionsTitle}</h3>
                <p className="lm-story-reader__note">{t.questionsNote}</p>
              </div>
              <ol className="lm-story-reader__card lm-story-reader__list">
                {detail.questions.map((q, i) => (
                  <li key={i}>
                    {i + 1}. {q.text}
                  </li>
                ))}
              </ol>
            </section>
          )}
          {detail.glossary.length > 0 && (
            <section className="lm-story-reader__section">
              <div className="lm-story-reader__glossary-head" dir={sideDir}>
                <h3>{t.glossaryTitle}</h3>
                <span>
                  {detail.glossary.length}
                  {t.words}
                </span>
              </div>
              <ol className="lm-story-reader__card lm-story-reader__list">
                {detail.glossary.map((g, i) => (
                  <li key={i}>
                    {i + 1}. <b className="lm-story-reader__term">{g.term}</b>: {g.definition}
                  </li>
                ))}
              </ol>
            </section>
          )}
          <div className="lm-story-reader__finish">
            <Button
              label={finished ? t.finished : t.finish}
              borderColor={transparent}
              isEnabled={!finished && !state.isFinishing}
              isLoading={state.isFinishing}
              onTap={() => void cubit.finish()}
            />
            {!finished && (
              <p className="lm-story-reader__note" dir={sideDir}>
                {t.finishHint}
              </p>
            )}
          </div>
        </div>
      </div>
      {audio && (
        <CourseStoryPlayer
          state={state}
          onToggle={() => void cubit.togglePlayback()}
          onRetry={() => void cubit.retryPlayback()}
          onSeek={(v) => void cubit.seek(Math.round(story.audioDurationMs * v))}
        />
      )}
    </div>
  );
}
