/*
 * Draws one vocabulary collection either as a learning session or as a preview, depending on
 * whether the collection has been started. The screen creates the cubits once and hands them down:
 * the playlist cubit supplies words and progress, the mode cubit picks the slider, grid or list
 * body, and the selection cubit links a picked tile to the bottom bar. A started session asks
 * before it is left by back or the arrow, except that the arrow leaves an extra batch at once.
 * Each way out releases the back guard first and then navigates.
 */
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { LottieSvg } from 'lottie-react';
import { useEffect, useRef, useState } from 'react';
import { useCreateCubit, useCubitSelector, useCubitState } from '../../../common/bloc';
import { ArrowRight, Button, Loading, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { useScreenSize } from '../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { style12w600, style14w400, style14w600, textCss } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { useBackGuard } from '../../../core/router/back-guard';
import { whenHistorySettled } from '../../../core/router/overlays';
import { locator } from '../../../locator';
import guideAnimation from '../../../assets/anim/collection_guide.json';
import { VocabListType, type VocabCollectionEntity } from '../domain/vocab.entity';
import { VocabAudioHolder } from './PlaylistCardDetailScreen';
import { ProgressBarPainter } from './ProgressBarPainter';
import { sharedAnswerOutbox } from './session/answer-outbox';
import { PlaylistSliderType } from './session/PlaylistSliderType';
import { PlaylistGridType } from './session/PlaylistGridType';
import { PlaylistListType } from './session/PlaylistListType';
import { useScrollElement } from '../../../common/components/scroll-element';
import { collectionFinishDialog, exitCollectionDialog } from './session/session-dialogs';
import { sessionTexts } from './session/session.texts';
import { WordStatus } from './session/word-status';
import { VocabAudioCubit } from './vocab-audio.cubit';
import { VocabPlaylistCubit } from './vocab-playlist.cubit';
import { VocabGridSelectionCubit, VocabPlaylistModeCubit } from './vocab-session-selection.cubit';
import { VocabSubscriptionCubit } from './vocab-subscription.cubit';
import { VocabSettingsCubit } from './vocab-settings.cubit';
import { showSettingDialog } from './session/settings-sheets';
import { collectionRateModel } from './session/rate-prompt';
import './vocabulary.css';
import './session/session.css';

/**
 * Keyed by the whole enum, so a new list type does not compile until it has an icon here. The mode
 * button shows the icon of the type now on screen, not of the one a tap would bring.
 */
const MODE_ICON: Record<VocabListType, string> = {
  [VocabListType.slide]: 'slider',
  [VocabListType.grid]: 'grid',
  [VocabListType.list]: 'row-vertical',
};

/** The day's progress: answered entries of the day (or of the extra batch), never past the whole. */
export function dayProgress(state: VocabPlaylistCubit['state']): { done: number; of: number } {
  // With 12 words of which 3 are finished this gives done 3 and of 12. A day without words gives 0
  // and 0, so a caller that divides the two must test `of` first, as the bottom bar does.
  const of = state.todayWords.length;
  return { done: Math.min(of, state.todayWords.filter((e) => e.word.finished).length), of };
}

/**
 * What the page listens to in the playlist state. Adding a field that changes with each merged
 * page of words, such as the word list itself, would bring back the redraws this selection is
 * there to prevent.
 */
const pageFigures = (s: VocabPlaylistCubit['state']) => ({
  // A started session waits for the day's words, a preview for its first word pages.
  loadingPage: s.started ? s.todayWordLoading : s.allWordLoading,
  showAnimation: s.showAnimation,
  isExtraWord: s.isExtraWord,
  collectionFinish: s.collectionFinish,
});

/** The day's bar: its figures, and the ids its buttons need. */
const barFigures = (s: VocabPlaylistCubit['state']) => ({
  ...dayProgress(s),
  isExtraWord: s.isExtraWord,
  collectionId: s.collection.id,
  targetLanguageId: s.collection.targetLanguageId,
});

/** One collection's learning session (started) or preview (not started). */
export function VocabPlaylistItemScreen({
  collection,
  listType,
}: {
  /**
   * Its `isStarted` settles what this screen is: whether the back guard is on, which data is
   * loaded at the start, and which bottom bar is drawn.
   */
  collection: VocabCollectionEntity;
  /**
   * Seeds the mode cubit only. After that the page draws from the cubit, so a tap on the mode
   * button counts and this prop is not read for drawing.
   */
  listType: VocabListType;
}) {
  const repository = locator.get('VocabRepository');
  // The one source of words, progress, guide and finish flags. The three body types and the
  // started bar all receive this same cubit, so an answer given in one place shows in the others.
  const playlist = useCreateCubit(() => {
    const cubit = new VocabPlaylistCubit(collection, repository, {
      outbox: sharedAnswerOutbox(() => (a) => locator.get('VocabRepository').sendWordStatus(a)),
      // The cubit chooses the moment and the id; the screen only supplies the repository. The
      // prompt's promise is not awaited, so the session goes on meanwhile.
      openRatePrompt: (id) => void collectionRateModel(id, { repository }),
    });
    // Started but not awaited: the factory has to return the cubit at once, and the page follows
    // the loading flags in its state until the words arrive.
    void cubit.loadInitialData();
    return cubit;
  });
  const mode = useCreateCubit(() => new VocabPlaylistModeCubit(listType));
  // Holds the picked tile. The grid writes it and both bottom bars read it, which is how a tap in
  // the body changes the buttons in the footer.
  const selection = useCreateCubit(() => new VocabGridSelectionCubit());
  // Reaches the widgets below through `VocabAudioHolder`. Both returns of this component wrap
  // their content in that provider with the same cubit, so going from loading to loaded does not
  // swap it.
  const audio = useCreateCubit(() => new VocabAudioCubit());
  const subscription = useCreateCubit(() => {
    const cubit = new VocabSubscriptionCubit(collection, repository);
    // Needed by a preview alone, where it decides between the start button and the info note in
    // the bottom bar. A started session still passes this cubit to the settings sheet, but does
    // not load the progress here.
    if (!collection.isStarted) void cubit.loadActiveProgress();
    return cubit;
  });
  const settings = useCreateCubit(() => {
    const cubit = new VocabSettingsCubit(repository);
    // The settings button exists only in a started session, so a preview skips the request.
    if (collection.isStarted) void cubit.getCollectionSetting();
    return cubit;
  });
  // Only what the page itself shows: the word pages merging in beneath (every page of a long collection)
  // must not draw the header and bars again.
  const state = useCubitSelector(playlist, pageFigures);
  // Renamed because `listType` is already the prop with the initial type; everything drawn below
  // must use `shownType`.
  const { listType: shownType } = useCubitState(mode);
  const { loadingPage } = state;
  const t = useTexts(sessionTexts);
  const persian = useIsPersian();
  const started = collection.isStarted;

  const contentRef = useRef<HTMLIonContentElement>(null);
  // The content element carrying the ref exists only in the loaded return, so the lookup is tied
  // to `!loadingPage`. Until it succeeds the scroller is null, a case the grid handles by drawing
  // nothing.
  const scroller = useScrollElement(contentRef, !loadingPage);
  // True from the moment the exit question is asked. It is a ref and not state because a second
  // back press can come before React renders again, and must already see the new value.
  const leaving = useRef(false);
  // Shared by the back guard and the header arrow. It refers to `guard`, declared further down,
  // which works because it runs on a later event, when the whole render has finished.
  const askToLeave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    const exit = await exitCollectionDialog();
    if (!exit) {
      // Staying re-arms the question for the next back press. After a yes the flag is left true,
      // so no second dialog can open while the history is still settling.
      leaving.current = false;
      return;
    }
    // Once the dialog's history entry is gone, so that the pop leaves this page and nothing else.
    whenHistorySettled(() => {
      // The order matters: the guard goes first, so that the pop that follows does not meet this
      // page's own back guard. The path is then checked because the learner may already be on
      // another route once the history has settled, and a blind pop would close that one instead.
      guard.release();
      if (appRouter.path === '/vocabulary/playlist') appRouter.pop();
    });
  };
  // Active for a started session only, so a preview can be left without a question.
  const guard = useBackGuard(() => void askToLeave(), started);
  // A saved goal closes the session too, once its sheets have given their history entries back.
  const leaveSession = () =>
    whenHistorySettled(() => {
      // The same release, check and pop as after the exit question, but without asking: the
      // settings sheet calls this when the session is to close.
      guard.release();
      if (appRouter.path === '/vocabulary/playlist') appRouter.pop();
    });

  // A preview, or a session in its extra batch, is popped directly; a session still on the day's
  // own words goes through the exit question. The guard is released even for a preview, where it
  // is not active, so that one branch serves both cases.
  const onArrow = () => {
    if (!started || state.isExtraWord) {
      guard.release();
      appRouter.pop();
    } else void askToLeave();
  };

  // The finish dialog opens once, when the collection turns finished; its button leaves the session.
  const finishShown = useRef(false);
  // The effect also runs again when `guard` changes identity, not just when the flag turns. The
  // ref, set before the dialog opens, keeps such a rerun from stacking a second finish dialog on
  // the first.
  useEffect(() => {
    if (!state.collectionFinish || finishShown.current) return;
    finishShown.current = true;
    void collectionFinishDialog().then(() =>
      whenHistorySettled(() => {
        // Goes to the named vocabulary route rather than popping, so the learner lands there
        // whatever page opened this session. Waiting for the history first lets the dialog's own
        // entry go before the route changes.
        guard.release();
        appRouter.goNamed('vocabulary');
      }),
    );
  }, [state.collectionFinish, guard]);

  // One page element for the whole life of the route (the router animates that element in), so the
  // loading state is drawn inside it rather than as a page of its own.
  // Its background covers the whole page, so the frame beneath is left undrawn while it shows.
  if (loadingPage) {
    // This return has to stay below every hook above, since React needs the same hooks in the same
    // order in the loading and the loaded render. There is no header arrow here, yet the back
    // guard of a started session is already in place.
    return (
      <VocabAudioHolder.Provider value={audio}>
        <IonPage className="lm-vocab-page lm-session lm-page-opaque" dir={persian ? 'rtl' : 'ltr'}>
          <IonContent>
            <div className="lm-session-loading" style={{ background: colors.pageBackground }}>
              <Loading size={30} color={colors.accentOrange} />
            </div>
          </IonContent>
        </IonPage>
      </VocabAudioHolder.Provider>
    );
  }

  // While the guide animation shows, header and footer are left out and a button with the
  // animation takes taps; its tap calls `setGuideStatus`, and the bars return once `showAnimation`
  // is false. Scrolling of the content is turned off for the slider type alone, as the grid and
  // the list scroll inside this element.
  return (
    <VocabAudioHolder.Provider value={audio}>
      <IonPage className="lm-vocab-page lm-session lm-page-opaque" dir={persian ? 'rtl' : 'ltr'}>
        {!state.showAnimation && (
          <IonHeader className="ion-no-border">
            <IonToolbar>
              <div className="lm-session-bar">
                <button type="button" className="lm-vocab-bar__back" aria-label={t.back} onClick={onArrow}>
                  <ArrowRight size={24} color={colors.textSecondary} />
                </button>
                <span className="lm-session-bar__title">{collection.title}</span>
                {started && (
                  <div className="lm-session-bar__actions">
                    <button
                      type="button"
                      className="lm-session-bar__icon"
                      aria-label={t.settings}
                      onClick={() =>
                        void showSettingDialog({ started, settings, subscription, leaveSession })
                      }
                    >
                      <SvgPicture
                        src={getIconAddress('setting')}
                        width={24}
                        height={24}
                        colorFilter={svgColor(colors.sage900)}
                      />
                    </button>
                    <button
                      type="button"
                      className="lm-session-bar__mode"
                      aria-label={t.mode}
                      data-mode={shownType}
                      style={{ background: colors.grey50 }}
                      onClick={() => {
                        // The selection is cleared along with the switch. Otherwise a tile picked
                        // in the grid would keep its answer buttons in the footer while another
                        // type is on screen, with no outlined tile to go with them.
                        mode.nextType();
                        selection.clearSelection();
                      }}
                    >
                      <SvgPicture
                        src={getIconAddress(MODE_ICON[shownType])}
                        width={24}
                        height={24}
                        colorFilter={svgColor(colors.textPrimary)}
                      />
                    </button>
                  </div>
                )}
              </div>
            </IonToolbar>
          </IonHeader>
        )}
        <IonContent ref={contentRef} scrollY={shownType !== VocabListType.slide}>
          {shownType === VocabListType.slide ? (
            <PlaylistSliderType playlist={playlist} />
          ) : shownType === VocabListType.grid ? (
            <PlaylistGridType playlist={playlist} selection={selection} scroller={scroller} />
          ) : (
            <PlaylistListType playlist={playlist} scroller={scroller} />
          )}
        </IonContent>
        {!state.showAnimation && (
          <IonFooter className="ion-no-border">
            {started ? (
              <CollectionStartBottomNavigation playlist={playlist} selection={selection} />
            ) : (
              <CollectionNoStatusBottomNavigation
                collection={collection}
                selection={selection}
                subscription={subscription}
              />
            )}
          </IonFooter>
        )}
        {state.showAnimation && (
          <button
            type="button"
            className="lm-session-guide"
            aria-label={t.guide}
            onClick={() => playlist.setGuideStatus()}
          >
            <LottieSvg src={guideAnimation} autoplay loop className="lm-session-guide__anim" />
          </button>
        )}
      </IonPage>
    </VocabAudioHolder.Provider>
  );
}

/**
 * Opens the detail page of the picked word. Both bottom bars call it as a plain function, not as a
 * component, so it must not use hooks.
 */
function moreButton(label: string, wordId: string, targetLngId: string, key = 'more') {
  return (
    <button
      key={key}
      type="button"
      className="lm-session-answer lm-session-answer--1"
      style={{ background: colors.grey200 }}
      onClick={() =>
        void appRouter.pushNamed('vocab-word-detail', { pathParameters: { wordId, targetLngId } })
      }
    >
      <SvgPicture
        src={getIconAddress('more_horizontal')}
        width={20}
        height={20}
        colorFilter={svgColor(colors.grey900)}
      />
      <span style={textCss(style12w600(colors.grey900))}>{label}</span>
    </button>
  );
}

/**
 * The footer of a started session has two faces: answer buttons while a tile is picked, the day's
 * progress otherwise. It selects its own figures from the playlist, so an answered word can redraw
 * this bar without passing through the page component.
 */
function CollectionStartBottomNavigation({
  playlist,
  selection,
}: {
  playlist: VocabPlaylistCubit;
  selection: VocabGridSelectionCubit;
}) {
  const t = useTexts(sessionTexts);
  const picked = useCubitState(selection);
  const { done, of, isExtraWord, collectionId, targetLanguageId } = useCubitSelector(playlist, barFigures);
  if (picked.selectedId !== '') {
    // Takes the status and returns the click handler, so each button builds its own with
    // `answer(WordStatus.easy)` and the like. The playlist goes along because the selection cubit
    // knows the picked word but not the day's list.
    const answer = (status: WordStatus) => () =>
      void selection.sendWordStatus(collectionId, playlist, status);
    // Only an unfinished word picked among the day's entries can be answered. A word already
    // finished, or one picked from the collection's own list, leaves just the "more" button.
    const answerable = !picked.word.finished && picked.mode === 'today';
    return (
      <div className="lm-session-bottom lm-session-bottom--start">
        {answerable && (
          <>
            <button
              type="button"
              className="lm-session-answer lm-session-answer--1"
              style={{ background: colors.grey200 }}
              onClick={answer(WordStatus.easy)}
            >
              <SvgPicture
                src={getIconAddress('close')}
                width={20}
                height={20}
                colorFilter={svgColor(colors.grey900)}
              />
              <span style={textCss(style12w600(colors.grey900))}>{t.easy}</span>
            </button>
            <button
              type="button"
              className="lm-session-answer lm-session-answer--2"
              style={{ background: colors.teal500 }}
              onClick={answer(WordStatus.hard)}
            >
              <SvgPicture
                src={getIconAddress('eye_on')}
                width={20}
                height={20}
                colorFilter={svgColor(colors.pageBackground)}
              />
              <span style={textCss(style12w600(colors.pageBackground))}>{t.dontKnow}</span>
            </button>
            <button
              type="button"
              className="lm-session-answer lm-session-answer--2"
              style={{ background: '#33CC33' }}
              onClick={answer(WordStatus.good)}
            >
              <SvgPicture
                src={getIconAddress('tick_circle')}
                width={20}
                height={20}
                colorFilter={svgColor(colors.pageBackground)}
              />
              <span style={textCss(style12w600(colors.pageBackground))}>{t.know}</span>
            </button>
          </>
        )}
        {moreButton(t.more, picked.wordId, targetLanguageId)}
      </div>
    );
  }
  // A day without words offers the way back to the vocabulary page. That branch also keeps the
  // division below from being 0 / 0, which would be NaN and pass through both clamps. With 3 of 12
  // done the bar gets 0.25 and the label "3/12".
  return (
    <div className="lm-session-bottom lm-session-bottom--start">
      {of === 0 ? (
        <button
          type="button"
          className="lm-session-room"
          style={textCss(style14w600(colors.accentOrange))}
          onClick={() => appRouter.goNamed('vocabulary')}
        >
          {t.vocabRoom}
        </button>
      ) : (
        <div className="lm-session-progress">
          {isExtraWord && <span style={textCss(style14w600(colors.grey600))}>{`${t.upcomingWords}: `}</span>}
          <div className="lm-session-progress__bar">
            <ProgressBarPainter
              progress={Math.min(1, Math.max(0, done / of))}
              trackColor={colors.grey200}
              fillColor={colors.accentOrange}
              radius={25}
              label={`${done}/${of}`}
              labelStyle={style14w400(colors.textMuted)}
              labelOnFillColor={colors.pageBackground}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The footer of a preview: title, word count and rating, beside either a start button or, when
 * `hasActiveProgress` is set, an info button in its place.
 */
function CollectionNoStatusBottomNavigation({
  collection,
  selection,
  subscription,
}: {
  collection: VocabCollectionEntity;
  selection: VocabGridSelectionCubit;
  subscription: VocabSubscriptionCubit;
}) {
  const t = useTexts(sessionTexts);
  const picked = useCubitState(selection);
  const { hasActiveProgress } = useCubitState(subscription);
  // Whether the learner has opened the note. It is drawn only together with `hasActiveProgress`,
  // so an open note disappears if that flag turns false.
  const [note, setNote] = useState(false);
  const { w: width } = useScreenSize();
  // A preview has no answers to give, so a picked word brings the "more" button alone and hides
  // the collection's facts until the selection is cleared.
  if (picked.selectedId !== '') {
    return (
      <div className="lm-session-bottom lm-session-bottom--plain">
        {moreButton(t.more, picked.wordId, collection.targetLanguageId)}
      </div>
    );
  }
  // The padding switches just past 600: a width of 600 still gets 16 px each side, 601 gets 48.
  // The start button hands the whole collection to the goal page as `extra`, so that page receives
  // the entity and not just an id.
  return (
    <div
      className="lm-session-bottom lm-session-bottom--plain"
      style={{ paddingInline: width <= 600 ? 16 : 48 }}
    >
      <div className="lm-session-facts">
        <span className="lm-session-facts__title" style={textCss(style14w600(colors.textSecondary))}>
          {collection.title}
        </span>
        <span className="lm-session-facts__row">
          <span style={textCss(style12w600(colors.textMuted))}>
            {`${t.words}: `}
            <span style={textCss(style12w600(colors.textSecondary))}>{collection.wordsCount}</span>
          </span>
          <span style={textCss(style12w600(colors.textMuted))}>
            {`${t.star}: `}
            <span style={textCss(style12w600(colors.textSecondary))}>{collection.rating}</span>
          </span>
        </span>
      </div>
      <div className="lm-session-start">
        {hasActiveProgress ? (
          <button
            type="button"
            className="lm-session-bar__icon"
            aria-label="info"
            aria-expanded={note}
            onClick={() => setNote((n) => !n)}
          >
            <SvgPicture
              src={getIconAddress('info_circle')}
              width={24}
              height={24}
              colorFilter={svgColor(colors.lavender900)}
            />
          </button>
        ) : (
          <Button
            label={t.startVocab}
            borderColor="transparent"
            height={40}
            padding={{ start: 16, end: 16 }}
            onTap={() => void appRouter.pushNamed('vocab-set-goal', { extra: collection })}
          />
        )}
      </div>
      {note && hasActiveProgress && (
        <p
          className="lm-session-note"
          role="status"
          style={{ ...textCss(style14w600(colors.surfaceTint)), background: colors.textPrimary }}
        >
          {t.activeNote}
        </p>
      )}
    </div>
  );
}
