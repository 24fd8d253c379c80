import { IonContent, IonPage, IonRefresher, IonRefresherContent, useIonViewWillEnter } from '@ionic/react';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { useCreateCubitOnce, useCubitState } from '../../../common/bloc';
import { useOnPageRemoved } from '../../../core/router/page-removed';
import { ArrowRight, ConnectionButton, Loading } from '../../../common/components';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { NavigationService } from '../../../common/service/navigation.service';
import { style16w600, style18w600, textCss } from '../../../common/service/text-styles';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { locator } from '../../../locator';
import { ProfileBloc } from '../../profile';
import { LessonAchievements } from './LessonAchievements';
import { DownloadChip, StoriesChip } from './LessonListChips';
import { LessonWidget } from './LessonWidget';
import { LessonListCubit, type LessonListState } from './lesson-list.cubit';
import { lessonListTexts } from './lesson-list.texts';
import type { SessionEntity } from '../../../core/entities';
import './lesson-list.css';
import { useContentScroller } from '../../../common/components/content-scroller';

function easeScroll(el: HTMLElement, to: number, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    // The standard ease curve.
    const eased = t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
    el.scrollTop = from + (to - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Frames a card not yet drawn is asked for before the list is left where it stands. */
const BRING_TRIES = 30;

function SessionList({ cubit, margin }: { cubit: LessonListCubit; margin: number }) {
  const state = useCubitState(cubit);
  const { contentRef, scroller } = useContentScroller();
  const virtuoso = useRef<VirtuosoHandle>(null);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () =>
      cubit.scrollController.notify({
        remaining: scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight,
      });
    // In the capture phase, so it runs ahead of the list's own scroll handler: read there, the scroller's
    // sizes are those of the frame just laid out, where read after the list has drawn the rows coming in
    // they laid those rows out once more in the same task.
    scroller.addEventListener('scroll', onScroll, { passive: true, capture: true });
    let bringFrame = 0;
    const detach = cubit.scrollController.attach({
      hasCard: (index) => scroller.querySelector(`[data-session-index="${index}"]`) !== null,
      scrollToTop: (ms) => easeScroll(scroller, 0, ms),
      scrollToIndex: (index, alignment, ms) => {
        const card = scroller.querySelector<HTMLElement>(`[data-session-index="${index}"]`);
        const offset = alignment * scroller.clientHeight;
        if (card) {
          const top =
            card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
          easeScroll(scroller, Math.max(0, top - offset), ms);
        } else {
          // Not drawn yet: the list brings it in. A list still measuring its first items can drop the ask
          // (the card then never shows), so it is asked again on the next frames until the card is drawn.
          let tries = 0;
          const bring = () => {
            if (scroller.querySelector(`[data-session-index="${index}"]`) !== null) return;
            virtuoso.current?.scrollToIndex({ index, align: 'start', offset: -offset });
            if (++tries < BRING_TRIES) bringFrame = requestAnimationFrame(bring);
          };
          cancelAnimationFrame(bringFrame);
          bring();
        }
      },
    });
    return () => {
      cancelAnimationFrame(bringFrame);
      scroller.removeEventListener('scroll', onScroll, { capture: true });
      detach();
    };
  }, [cubit, scroller]);

  useEffect(() => {
    if (!state.initialScrollPending || !scroller) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => cubit.scrollToCurrentLesson());
    });
    return () => cancelAnimationFrame(frame);
  }, [cubit, scroller, state.initialScrollPending]);

  // The rows read only what they draw, so a range change of the list or a page coming in redraws only the
  // rows whose session or state changed, not every row in view.
  const { currentLesson, currentIndex, loadMore } = state;
  const context = useMemo<ListContext>(
    () => ({ currentLesson, currentIndex, loadMore }),
    [currentLesson, currentIndex, loadMore],
  );
  const item = useCallback(
    (i: number, session: SessionEntity, c: ListContext) => (
      <LessonRow
        cubit={cubit}
        margin={margin}
        index={i}
        session={session}
        isExpanded={i === c.currentLesson}
        isCurrent={i === c.currentIndex}
        isOpen={cubit.getSessionActive(i)}
      />
    ),
    [cubit, margin],
  );
  const itemKey = useCallback((_: number, s: SessionEntity) => cubit.keyForSession(s.id), [cubit]);

  return (
    <IonContent ref={contentRef} className="lm-lesson-list" scrollY>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          void e.detail.complete();
          cubit.reTry();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {scroller && (
        <Virtuoso
          ref={virtuoso}
          customScrollParent={scroller}
          data={state.sessions}
          computeItemKey={itemKey}
          itemContent={item}
          increaseViewportBy={viewportMargin}
          context={context}
          components={listComponents}
        />
      )}
    </IonContent>
  );
}

/** What the rows and the footer read of the list's state. */
interface ListContext {
  currentLesson: LessonListState['currentLesson'];
  currentIndex: LessonListState['currentIndex'];
  loadMore: LessonListState['loadMore'];
}

const viewportMargin = { top: 400, bottom: 600 };

const LessonRow = memo(function LessonRow({
  cubit,
  margin,
  index,
  session,
  isExpanded,
  isCurrent,
  isOpen,
}: {
  cubit: LessonListCubit;
  margin: number;
  index: number;
  session: SessionEntity;
  isExpanded: boolean;
  isCurrent: boolean;
  isOpen: boolean;
}) {
  const onTap = useCallback((at?: number) => cubit.onLessonTap(at ?? index), [cubit, index]);
  return (
    <div className="lm-lesson-row" style={{ paddingInline: margin }}>
      <LessonWidget
        index={index}
        session={session}
        isExpanded={isExpanded}
        isCurrent={isCurrent}
        isOpen={isOpen}
        list={cubit}
        onTap={onTap}
      />
    </div>
  );
});

function ListFooter({ context }: { context?: ListContext }) {
  const loading = context?.loadMore ?? false;
  return (
    <div className="lm-lesson-footer">
      {loading && (
        <div className="lm-lesson-footer__loader">
          <Loading size={24} color={colors.orange600} />
        </div>
      )}
    </div>
  );
}

const listComponents = { Footer: ListFooter };

/** One course's lessons: the learner's figures, the course's stories and downloads, and the sessions. */
export function LessonList({ id, passedSessions }: { id: string; passedSessions: number }) {
  const cubit = useCreateCubitOnce(
    () => new LessonListCubit(id, { useCase: locator.get('LessonListUseCase') }),
  );
  const state = useCubitState(cubit);
  const t = useTexts(lessonListTexts);
  const persian = useIsPersian();
  const tablet = useDeviceType() !== DeviceType.mobile;
  const margin = tablet ? 48 : 20;

  useEffect(() => cubit.startOnce(), [cubit]);
  // Left by back: the holder leaves the registry even though Ionic keeps the page.
  useOnPageRemoved(() => void cubit.close());
  useIonViewWillEnter(() => void ProfileBloc.instance.loadUserOnce());

  return (
    <IonPage>
      <div className="lm-lessons" dir={persian ? 'rtl' : 'ltr'} style={{ background: colors.pageBackground }}>
        <header className="lm-lessons__bar" style={{ height: tablet ? 56 : 40, paddingInline: margin - 8 }}>
          <button
            type="button"
            className="lm-lessons__back"
            aria-label={t.back}
            onClick={() => NavigationService.router?.pop()}
          >
            <ArrowRight size={24} />
          </button>
          <h1 style={textCss(style18w600(colors.textPrimary))}>{t.title}</h1>
          <span className="lm-lessons__back" aria-hidden="true" />
        </header>
        {state.loading ? (
          <div className="lm-lessons__center">
            <Loading size={30} color={colors.orange600} />
          </div>
        ) : state.retry ? (
          <div className="lm-lessons__center">
            <ConnectionButton onRetry={() => cubit.reTry()} />
          </div>
        ) : (
          <>
            <div style={{ paddingInline: margin }}>
              <LessonAchievements cubit={cubit} passedSessions={passedSessions} height={tablet ? 84 : 88} />
            </div>
            <div className="lm-lessons__section" style={{ paddingInline: margin }}>
              <h2 style={textCss(style16w600(colors.textPrimary))}>{t.section}</h2>
              <div className="lm-lessons__chips">
                <StoriesChip cubit={cubit} />
                <DownloadChip cubit={cubit} />
              </div>
            </div>
            <div className="lm-lessons__list">
              <SessionList cubit={cubit} margin={margin} />
            </div>
          </>
        )}
      </div>
    </IonPage>
  );
}
