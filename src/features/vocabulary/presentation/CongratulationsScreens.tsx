/*
 * Draws the two pages that close a learning session and handles the ways out of them. Each page
 * takes a back guard with a handler that does nothing, then hands it to the functions behind its
 * buttons. The main button asks the playlist cubit for extra words, or goes back when there is no
 * cubit; the other button goes to the vocabulary route. In each of these paths the guard is
 * released before navigating, and a new way out has to keep that order.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { LottieSvg } from 'lottie-react';
import { useCubitState } from '../../../common/bloc';
import { Button, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import {
  style14w400,
  style14w600,
  style16w600,
  style16w700,
  textCss,
} from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { useBackGuard } from '../../../core/router/back-guard';
import { whenHistorySettled } from '../../../core/router/overlays';
import goalAnimation from '../../../assets/anim/collection_goal.json';
import { endTexts } from './session/session.texts';
import type { VocabPlaylistCubit } from './vocab-playlist.cubit';
import './session/session.css';

/**
 * Has the same members as `CongratulationsInputs` in pages.ts, so a change to one has to be made
 * in the other too.
 */
interface Inputs {
  wordCount: number;
  playlistCubit: VocabPlaylistCubit | undefined;
}

/** Leaves this page and the session beneath it, if the session is still what lies beneath. */
function leaveSession(guard: { release(): void }) {
  // The release comes first so that the page's own guard is no longer in force when the route
  // changes.
  guard.release();
  appRouter.goNamed('vocabulary');
}

/**
 * Calls a hook through `useLoading`, so a page must call this on every render and not behind a
 * condition. It gives the button its loading flag and its tap handler together, both depending on
 * whether a cubit was passed.
 */
function useMainAction(playlistCubit: VocabPlaylistCubit | undefined, guard: { release(): void }) {
  const loading = useLoading(playlistCubit);
  const onTap = () => {
    if (playlistCubit) {
      // The page lets itself go only when the new words came and it is closed for them.
      void playlistCubit.getCollectionExtraWords({
        backRoute: true,
        // The cubit receives this as a callback and decides when to run it. Until then the guard
        // stays held, so a request that brings no words leaves the page as it was, ready for
        // another tap.
        leave: () => {
          guard.release();
          whenHistorySettled(() => appRouter.pop());
        },
      });
    } else {
      // Takes the same two steps as the callback above, but at once, since there is no request to
      // wait for.
      guard.release();
      whenHistorySettled(() => appRouter.pop());
    }
  };
  return { loading, onTap };
}

function useLoading(playlistCubit: VocabPlaylistCubit | undefined): boolean {
  // Hooks may not be called conditionally, so without a cubit `useCubitState` is given this small
  // object instead. Its subscription never reports a change and its unsubscribe does nothing, so
  // loading stays false. The cast below hides that only `subscribe` and `state` exist: using
  // another cubit member here would compile and then fail when no cubit was passed.
  const dummy = { subscribe: () => () => undefined, state: { todayWordLoading: false } };
  const state = useCubitState((playlistCubit ?? dummy) as VocabPlaylistCubit);
  return state.todayWordLoading;
}

/** The day's goal reached: more words, or back to the vocabulary tab. */
export function CongratulationsScreen({ wordCount, playlistCubit }: Inputs) {
  const t = useTexts(endTexts);
  const persian = useIsPersian();
  // The empty handler means that a back request reaching the guard does nothing on this page,
  // leaving the two buttons as its ways out.
  const guard = useBackGuard(() => undefined);
  const main = useMainAction(playlistCubit, guard);
  // The pill is fixed to left-to-right even when the page is right-to-left, so the count stays
  // between the two texts in the same order in both languages. Only the main button reflects
  // loading; the button to the vocabulary tab stays usable meanwhile.
  return (
    <IonPage className="lm-vocab-page" dir={persian ? 'rtl' : 'ltr'}>
      <IonContent>
        <div className="lm-congrats">
          <LottieSvg src={goalAnimation} autoplay loop={false} className="lm-congrats__anim" />
          <p className="lm-congrats__pill" dir="ltr">
            <span style={textCss(style16w600(colors.sage500))}>{t.learned}</span>
            <span style={textCss(style16w700(colors.accentOrange))} data-count>
              {String(wordCount)}
            </span>
            <span style={textCss(style16w600(colors.sage500))}>{t.thisDay}</span>
          </p>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="lm-congrats__bar">
          <button
            type="button"
            className="lm-congrats__room"
            style={textCss(style14w600(colors.accentOrange))}
            onClick={() => leaveSession(guard)}
          >
            {t.vocabRoom}
          </button>
          <div className="lm-congrats__main">
            <Button
              label={t.upcoming}
              labelColor={colors.pageBackground}
              borderColor="transparent"
              isLoading={main.loading}
              onTap={main.onTap}
              trailing={<SvgPicture src="assets/svg/play-rounded.svg" width={20} height={20} />}
            />
          </div>
        </div>
      </IonFooter>
    </IonPage>
  );
}

/** A batch of extra words done: another batch, or back to the vocabulary tab. */
export function ExtraWordCongratulationScreen({ wordCount, playlistCubit }: Inputs) {
  const t = useTexts(endTexts);
  const persian = useIsPersian();
  const guard = useBackGuard(() => undefined);
  // Shares the main action with the page above, so a change in `useMainAction` alters both pages.
  const main = useMainAction(playlistCubit, guard);
  // Word order differs by language, hence two branches instead of one template: Persian puts the
  // count before its text, the other puts it between two texts. The count carries its own trailing
  // space, so 5 is drawn as "5 " and the next span needs none. `pre-line` keeps line breaks
  // contained in the first text, which HTML would otherwise collapse into spaces.
  return (
    <IonPage className="lm-vocab-page" dir={persian ? 'rtl' : 'ltr'}>
      <IonContent>
        <div className="lm-extra-congrats">
          <div className="lm-extra-congrats__banner">
            <h1>{t.congratulations}</h1>
          </div>
          <p className="lm-extra-congrats__box">
            {persian ? (
              <>
                <span style={textCss(style16w700(colors.accentOrange))}>{`${wordCount} `}</span>
                <span style={textCss(style16w600(colors.sage500))}>{t.completedFa}</span>
              </>
            ) : (
              <>
                <span style={{ ...textCss(style16w600(colors.sage500)), whiteSpace: 'pre-line' }}>
                  {t.completed}
                </span>
                <span style={textCss(style16w700(colors.accentOrange))}>{`${wordCount} `}</span>
                <span style={textCss(style16w600(colors.sage500))}>{t.wordsDot}</span>
              </>
            )}
          </p>
          <p
            className="lm-extra-congrats__tip"
            style={{ ...textCss(style14w400('#f7f7fa')), background: colors.grey900 }}
          >
            {t.tip}
          </p>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="lm-congrats__bar lm-congrats__bar--even">
          <Button
            label={t.continue}
            fillColor={colors.pageBackground}
            labelColor={colors.accentOrange}
            borderColor={colors.accentOrange}
            isLoading={main.loading}
            onTap={main.onTap}
          />
          <Button
            label={t.exit}
            labelColor={colors.pageBackground}
            borderColor="transparent"
            onTap={() => leaveSession(guard)}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}
