/*
 * Shows the introduction one page at a time and leaves when the cubit's clock runs out. The cubit
 * holds the page number and the time elapsed; each state it emits picks the animation, gradient
 * and text, and sets the widths of the progress bars. Two invisible-by-role strips pass taps to
 * the cubit as previous and next, and no tap ends the introduction. With index 3 and 3500 ms
 * elapsed, bars 1 and 2 are full, bar 3 is at 50% and bar 4 is empty.
 */
import { IonContent, IonPage } from '@ionic/react';
import { LottieSvg } from 'lottie-react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { appRouter } from '../../../core/router/app-router';
import { useBackGuard } from '../../../core/router/back-guard';
import { whenHistorySettled } from '../../../core/router/overlays';
import story1 from '../../../assets/anim/vocab_story1.json';
import story2 from '../../../assets/anim/vocab_story2.json';
import story3 from '../../../assets/anim/vocab_story3.json';
import story4 from '../../../assets/anim/vocab_story4.json';
import { onboardingTexts } from './onboarding.texts';
import { ONBOARDING_PAGES, VocabOnboardingCubit, barFill } from './vocab-onboarding.cubit';
import './onboarding.css';

/** Per page: its animation and its gradient's inner and outer colour. */
const PAGES = [
  { anim: story1, colors: ['#FFB06E', '#FD7E14'] },
  { anim: story3, colors: ['#22B8CF', '#068699'] },
  { anim: story2, colors: ['#95A9F6', '#335CFF'] },
  { anim: story4, colors: ['#FE8DDC', '#EC2EB3'] },
] as const;

/**
 * The four-page introduction, told like a story. Back does nothing; it ends by itself after the last page,
 * closing itself, or on the vocabulary tab when it was opened by its address (a link, a reload).
 */
export function VocabOnboarding() {
  const t = useTexts(onboardingTexts);
  const persian = useIsPersian();
  // The handler does nothing, so Back is swallowed for as long as the guard is held, which is
  // until onDone releases it.
  const guard = useBackGuard(() => undefined);
  // The cubit starts its interval in its constructor, so it is made through a factory and not
  // directly in the render body, which runs again on each tick.
  const cubit = useCreateCubit(
    () =>
      new VocabOnboardingCubit({
        onDone: () =>
          whenHistorySettled(() => {
            // Released before the navigation below, and also when the path check returns early, so
            // the guard does not outlast the introduction.
            guard.release();
            // The path is read inside the callback, not when the clock ran out. If another route
            // is showing by then, neither the pop nor the move to the vocabulary tab may happen.
            if (appRouter.path !== '/vocabulary/onboarding') return;
            // Opened by its address, whatever the router keeps beneath was not the learner's way here.
            if (appRouter.canPop() && !appRouter.openedFromAddress) appRouter.pop();
            else appRouter.goNamed('vocabulary');
          }),
      }),
  );
  const state = useCubitState(cubit);
  // Pages count from 1 and arrays from 0, so page 2 reads PAGES[1], which is story3. The cubit
  // keeps index within 1 to 4, which is what makes the non-null assertion hold.
  const page = PAGES[state.index - 1]!;
  const text = t.pages[state.index - 1]!;
  return (
    <IonPage className="lm-onboarding" dir={persian ? 'rtl' : 'ltr'} data-page={state.index}>
      <IonContent scrollY={false}>
        <div
          className="lm-onboarding__page"
          style={{
            background: `radial-gradient(circle at center, ${page.colors[0]} 0, ${page.colors[1]} 90vmin)`,
          }}
        >
          <div className="lm-onboarding__bars">
            {Array.from({ length: ONBOARDING_PAGES }, (_, i) => (
              <span key={i} className="lm-onboarding__bar">
                <span data-bar={i + 1} style={{ width: `${barFill(i + 1, state) * 100}%` }} />
              </span>
            ))}
          </div>
          <h1 className="lm-onboarding__title">{text.title}</h1>
          <p className="lm-onboarding__text">{text.text}</p>
          <LottieSvg
            key={state.index}
            src={page.anim}
            autoplay
            loop={false}
            className="lm-onboarding__anim"
          />
          <button
            type="button"
            className="lm-onboarding__strip lm-onboarding__strip--start"
            aria-label={t.previous}
            onClick={() => cubit.previous()}
          />
          <button
            type="button"
            className="lm-onboarding__strip lm-onboarding__strip--end"
            aria-label={t.next}
            onClick={() => cubit.next()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
