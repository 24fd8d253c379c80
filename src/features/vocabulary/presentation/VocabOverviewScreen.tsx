/*
 * Draws the vocabulary tab from one cubit: a card for the collection being learned, and below it a
 * list of collections. VocabOverviewScreen creates the cubit, starts loading once the page is
 * painted and provides it to the views. The card and the list watch separate loading flags, so
 * either can appear while the other still spins. Pulling down and the list's retry button both go
 * through refresh(). Counts from the progress record pass through progressBars, which prepares
 * them for the bars and decides which label the main button gets.
 */
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { useEffectAfterPaint } from '../../../common/service/after-drawn';
import { createCubitContext, useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, ConnectionButton, Loading, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style14w400,
  style14w600,
  style16w600,
  textCss,
} from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { locator } from '../../../locator';
import type { VocabCollectionEntity } from '../domain/vocab.entity';
import { ProgressBarPainter } from './ProgressBarPainter';
import { VocabOverviewCubit } from './vocab-overview.cubit';
import { overviewTexts } from './vocabulary.texts';
import { tagRowWidth, VocabListItem } from './widgets/VocabListItem';
import { VocabPicture } from './widgets/VocabPicture';
import './vocabulary.css';

/**
 * Private to this module, so InProgressVocab, though exported, can only be rendered below
 * VocabOverviewScreen's provider.
 */
const OverviewHolder = createCubitContext<VocabOverviewCubit>('VocabOverviewCubit');

/**
 * A bar's value from a count and its whole: limited to 0..1, and full when the whole is 0 (nothing to do is
 * all done). Without a progress record the bars stay empty.
 */
export function barValue(done: number, whole: number): number {
  // Has to come before the division: 0 / 0 is NaN, which the min and max below would let through
  // to the bar's width. Otherwise 5 of 20 gives 0.25, and 30 of 20 is held at 1.
  if (whole === 0) return 1;
  return Math.min(1, Math.max(0, done / whole));
}

/** Both bars of the card, with their counts; a missing progress record counts as zero throughout. */
export function progressBars(c: VocabCollectionEntity) {
  // The raw counts are kept beside the limited values, because the text shows the real numbers.
  // With 12 words started on a goal of 10, today reads 12 of 10, todayValue is 1 and goalReached
  // is true; with 7 started they are 0.7 and false. A record whose goal is 0 gives a full bar and
  // a reached goal alike.
  const p = c.progress;
  return {
    today: { done: p?.startedWordsTodayCount ?? 0, of: p?.dailyGoal ?? 0 },
    words: { done: p?.finishedWordsCount ?? 0, of: c.wordsCount },
    todayValue: p ? barValue(p.startedWordsTodayCount, p.dailyGoal) : 0,
    wordsValue: p ? barValue(p.finishedWordsCount, c.wordsCount) : 0,
    goalReached: (p?.startedWordsTodayCount ?? 0) >= (p?.dailyGoal ?? 0),
  };
}

/** The layout class the tab's card follows: its padding is 24 only on a tablet width. */
function useLayout() {
  // A device that is neither mobile nor tablet gets false for both, and so the wide arrangement of
  // the card with the 12 px padding.
  const device = useDeviceType();
  return { mobile: device === DeviceType.mobile, tablet: device === DeviceType.tablet };
}

/**
 * Takes the counts and the bar's value separately, since the value is already limited to 0..1 and
 * cannot be turned back into the counts. The numbers are forced left to right so that 3/10 keeps
 * its order inside a right-to-left page.
 */
function Bar({ label, done, of, value }: { label: string; done: number; of: number; value: number }) {
  return (
    <div>
      <div className="lm-vocab-progress__label">
        <span style={textCss(style12w400(colors.textSecondary))}>{label}</span>
        <span dir="ltr" style={textCss(style12w400(colors.textMuted))}>
          <span style={{ color: colors.accentOrange }}>{done}</span>
          {'/' + of}
        </span>
      </div>
      <div className="lm-vocab-progress__bar">
        <ProgressBarPainter
          progress={value}
          trackColor={colors.grey200}
          fillColor={colors.accentOrange}
          radius={25}
        />
      </div>
    </div>
  );
}

export function InProgressEmpty() {
  const t = useTexts(overviewTexts);
  return (
    <div className="lm-vocab-empty" data-testid="vocab-empty-card">
      <SvgPicture src={getIconAddress('empty_vocab')} width={160} height={140} />
      <h2 style={{ margin: '24px 0 8px', ...textCss(style16w600(colors.textSecondary)) }}>{t.emptyTitle}</h2>
      <p style={{ margin: 0, ...textCss(style12w400(colors.textMuted)) }}>{t.emptyText}</p>
    </div>
  );
}

/**
 * The title flag repeats the value as the element's tooltip. It is set for the joined tags, which
 * can grow much longer than the other facts.
 */
function Fact({ label, value, title }: { label: string; value: string; title?: boolean }) {
  return (
    <li title={title ? value : undefined}>
      <span style={textCss(style14w400(colors.textMuted))}>{label + ': '}</span>
      <span dir="auto" style={textCss(style14w400(colors.textPrimary))}>
        {value}
      </span>
    </li>
  );
}

/**
 * The card passes through three stages in a fixed order: spinner, empty card, full card. The
 * loading check comes first so that the empty card does not flash up before the answer is in.
 */
export function InProgressVocab() {
  const cubit = OverviewHolder.useHolder();
  const state = useCubitState(cubit);
  const t = useTexts(overviewTexts);
  const persian = useIsPersian();
  const { mobile, tablet } = useLayout();
  if (state.progressLoading)
    return (
      <div className="lm-vocab-empty">
        <Loading size={30} color={colors.accentOrange} />
      </div>
    );
  const c = state.progressVocab;
  // Both conditions are needed: the flag says whether something is in progress, and the check on c
  // also lets TypeScript treat the collection as present in everything below.
  if (!state.hasProgress || !c) return <InProgressEmpty />;
  const bars = progressBars(c);
  // The two buttons are built ahead of the layout because their order depends on the device: main
  // first when stacked on mobile, review first in the wide row. They are placed as an array, hence
  // the keys. Reaching the goal changes only this button's label; the tap does the same in both
  // cases. The arrow is turned by 180 degrees for Persian, to follow the reading direction.
  const main = (
    <Button
      key="main"
      label={bars.goalReached ? t.upcomingWords : t.continue}
      onTap={() => cubit.openProgressCollection()}
      borderColor="transparent"
      labelStyle={style14w600(colors.pageBackground)}
      trailing={
        <SvgPicture
          src={getIconAddress('back_ios')}
          width={18}
          height={18}
          colorFilter={svgColor(colors.pageBackground)}
          style={persian ? { transform: 'rotate(180deg)' } : undefined}
        />
      }
    />
  );
  // The whole collection travels as the route's extra, so the review page is given the object
  // itself and not just an id.
  const review = (
    <Button
      key="review"
      label={t.review}
      onTap={() => void appRouter.pushNamed('vocab-review', { extra: c })}
      fillColor={colors.pageBackground}
      borderColor={colors.accentOrange}
      labelStyle={style14w600(colors.accentOrange)}
    />
  );
  return (
    <section
      className="lm-vocab-progress"
      aria-label={c.title}
      data-testid="vocab-progress-card"
      style={{ padding: tablet ? 24 : 12 }}
    >
      <div className="lm-vocab-progress__top">
        <VocabPicture source={c.image} width={88} height={82} radius={12} />
        <div className="lm-vocab-progress__bars">
          <Bar label={t.dailyGoal} done={bars.today.done} of={bars.today.of} value={bars.todayValue} />
          <Bar label={t.learningWord} done={bars.words.done} of={bars.words.of} value={bars.wordsValue} />
        </div>
      </div>
      <h2
        className="lm-vocab-progress__title"
        style={{ marginTop: mobile ? 16 : 24, ...textCss(style16w600(colors.textPrimary)) }}
      >
        <span style={{ color: colors.accentOrange }}>{t.youIn + ':'}</span> <span dir="auto">{c.title}</span>
      </h2>
      <ul className="lm-vocab-facts" style={{ marginTop: mobile ? 8 : 16 }}>
        <Fact label={t.words} value={String(c.wordsCount)} />
        {c.level.title !== '' && <Fact label={t.level} value={c.level.title} />}
        {c.course.title !== '' && <Fact label={t.course} value={c.course.title} />}
        {c.section.title !== '' && <Fact label={t.lesson} value={c.section.title} />}
        {c.tags.length > 0 && <Fact label={t.tag} value={c.tags.join(', ')} title />}
      </ul>
      <div
        className={'lm-vocab-progress__buttons' + (mobile ? '' : ' lm-vocab-progress__buttons--row')}
        style={{ marginTop: mobile ? 8 : 24 }}
      >
        {mobile ? [main, review] : [review, main]}
      </div>
    </section>
  );
}

/**
 * Loading is checked before retry, so a new attempt shows the spinner in place of the button
 * whenever the cubit reports loading, even if the retry flag is still set.
 */
function CollectionArea() {
  const cubit = OverviewHolder.useHolder();
  const state = useCubitState(cubit);
  const t = useTexts(overviewTexts);
  const { w } = useScreenSize();
  const { mobile } = useLayout();
  if (state.collectionLoading)
    return (
      <div className="lm-vocab-state">
        <Loading size={30} color={colors.accentOrange} />
      </div>
    );
  // The button calls the same refresh() as the pull gesture, which is switched off in this state,
  // leaving one way to try again.
  if (state.retry)
    return (
      <div className="lm-vocab-state">
        <ConnectionButton onRetry={() => void cubit.refresh()} />
      </div>
    );
  // Worked out once for the whole list, from the screen width less both side margins: 400 on
  // mobile gives 400 - 32 = 368, and 1000 on a wider device gives 1000 - 96 = 904.
  const tagWidth = tagRowWidth(w, w - 2 * (mobile ? 16 : 48));
  return (
    <ul className="lm-vocab-list" aria-label={t.collections}>
      {state.lastVocabCollections.map((c) => (
        <li key={c.id}>
          <VocabListItem
            collection={c}
            color={c.primaryColor}
            tagWidth={tagWidth}
            onTap={() => cubit.openCollection(c)}
          />
        </li>
      ))}
    </ul>
  );
}

function OverviewView() {
  const cubit = OverviewHolder.useHolder();
  const state = useCubitState(cubit);
  const t = useTexts(overviewTexts);
  const persian = useIsPersian();
  const { mobile } = useLayout();
  // complete() tells Ionic to close the pull-down spinner, so it waits until the cubit's refresh
  // has finished; called earlier, the spinner would vanish while data is still on its way.
  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    await cubit.refresh();
    e.detail.complete();
  };
  return (
    <IonPage
      className={'lm-vocab-page' + (mobile ? '' : ' lm-vocab-page--wide')}
      dir={persian ? 'rtl' : 'ltr'}
      data-testid="vocab-overview"
    >
      <IonContent>
        <IonRefresher slot="fixed" disabled={state.retry} onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="lm-vocab-overview">
          <InProgressVocab />
          <div className="lm-vocab-heading">
            <h2 style={textCss(style16w600(colors.textPrimary))}>{t.vocabularyList}</h2>
            <button
              type="button"
              className="lm-vocab-link"
              onClick={() => void appRouter.pushNamed('vocab-collections')}
              style={textCss(style14w600(colors.accentOrange))}
            >
              {t.seeAll}
            </button>
          </div>
          <CollectionArea />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The vocabulary tab: the collection in progress, and the catalogue's first collections. */
export function VocabOverviewScreen() {
  // Created here and not in OverviewView, because the provider has to sit above the components
  // that read the cubit.
  const cubit = useCreateCubit(() => new VocabOverviewCubit(locator.get('VocabRepository')));
  // Once the page is drawn: the first showing's frame does not wait for the requests to be sent.
  useEffectAfterPaint(() => {
    // The result is not awaited: progress and outcome reach the views through the cubit's state.
    // With the cubit as the dependency, re-renders of the tab do not load again.
    void cubit.loadOverview();
  }, [cubit]);
  return (
    <OverviewHolder.Provider value={cubit}>
      <OverviewView />
    </OverviewHolder.Provider>
  );
}
