import { IonContent, IonPage, IonRefresher, IonRefresherContent, useIonViewWillEnter } from '@ionic/react';
import { memo, useCallback, useEffect, useRef } from 'react';
import { useCreateCubitOnce, useCubitSelector } from '../../../common/bloc';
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
import { LessonListCubit } from './lesson-list.cubit';
import { lessonListTexts } from './lesson-list.texts';
import type { SessionEntity } from '../../../core/entities';
import './lesson-list.css';
import { useContentScroller } from '../../../common/components/content-scroller';
import { useLineWindow } from '../../../common/components/line-window';
import { watchScrolls } from '../../../common/service/scroll-stillness';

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

/** Frames a card not yet drawn is placed again before the list is left where it stands. */
const BRING_TRIES = 30;

/** A folded card with the row's spacing, in px (phone, tablet); an unfolded card is measured. */
const ROW_PITCH = { phone: 83, tablet: 102 };

/**
 * The sessions, windowed over the content's scroller: only the cards near the view are in the page, and they
 * come in one a frame at each edge, so a fling never builds several cards in one frame. The window listens to
 * the scroll passively and moves its range as an ordinary update after the event; nothing is measured on
 * scroll. Each part reads only what it draws of the holder's state, so a next page or its loader redraws
 * neither the page's header nor the cards already drawn.
 */
function SessionList({ cubit, margin, pitch }: { cubit: LessonListCubit; margin: number; pitch: number }) {
  const sessions = useCubitSelector(cubit, (s) => s.sessions, Object.is);
  const currentLesson = useCubitSelector(cubit, (s) => s.currentLesson, Object.is);
  const currentIndex = useCubitSelector(cubit, (s) => s.currentIndex, Object.is);
  const initialScrollPending = useCubitSelector(cubit, (s) => s.initialScrollPending, Object.is);
  const { contentRef, scroller } = useContentScroller();
  const shown = useLineWindow({
    scroller,
    count: sessions.length,
    pitch,
    measure: true,
    before: 400,
    after: 600,
    block: 1,
    most: 1,
  });
  const topOf = useRef(shown.topOf);
  topOf.current = shown.topOf;

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () =>
      cubit.scrollController.notify({
        remaining: scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight,
      });
    // In the capture phase, so it runs ahead of the window's own scroll handler and reads the scroller's sizes
    // on the layout of the frame just drawn.
    scroller.addEventListener('scroll', onScroll, { passive: true, capture: true });
    // The pages' offline writes and the database's saves wait until the list is still.
    const unwatch = watchScrolls(scroller);
    const cardOf = (index: number) => scroller.querySelector<HTMLElement>(`[data-session-index="${index}"]`);
    const contentTop = (el: HTMLElement) =>
      el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    let bringFrame = 0;
    const detach = cubit.scrollController.attach({
      hasCard: (index) => cardOf(index) !== null,
      scrollToTop: (ms) => easeScroll(scroller, 0, ms),
      scrollToIndex: (index, alignment, ms) => {
        const card = cardOf(index);
        const offset = alignment * scroller.clientHeight;
        cancelAnimationFrame(bringFrame);
        if (card) {
          easeScroll(scroller, Math.max(0, contentTop(card) - offset), ms);
          return;
        }
        // Not drawn yet: straight to where the window places it. The list below it may still be too short to
        // scroll that far (an unfolded card is measured once drawn), so it is placed again on the next frames
        // until the card stands there, the list can go no further, or the learner moves it.
        let tries = 0;
        let placed = -1;
        const bring = () => {
          if (placed >= 0 && Math.abs(scroller.scrollTop - placed) > 1) return;
          const drawn = cardOf(index);
          const want = Math.max(0, (drawn ? contentTop(drawn) : topOf.current(index)) - offset);
          if (drawn && Math.abs(scroller.scrollTop - want) <= 1) return;
          const was = placed;
          scroller.scrollTop = want;
          placed = scroller.scrollTop;
          if (drawn && placed === was) return;
          if (++tries < BRING_TRIES) bringFrame = requestAnimationFrame(bring);
        };
        bring();
      },
    });
    return () => {
      cancelAnimationFrame(bringFrame);
      scroller.removeEventListener('scroll', onScroll, { capture: true });
      unwatch();
      detach();
    };
  }, [cubit, scroller]);

  useEffect(() => {
    if (!initialScrollPending || !scroller) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => cubit.scrollToCurrentLesson());
    });
    return () => cancelAnimationFrame(frame);
  }, [cubit, scroller, initialScrollPending]);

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
      <div style={{ height: shown.above }} aria-hidden="true" />
      <div ref={shown.linesRef}>
        {sessions.slice(shown.start, shown.end).map((session, k) => {
          const i = shown.start + k;
          return (
            <LessonRow
              key={cubit.keyForSession(session.id)}
              cubit={cubit}
              margin={margin}
              index={i}
              session={session}
              isExpanded={i === currentLesson}
              isCurrent={i === currentIndex}
              isOpen={cubit.getSessionActive(i)}
            />
          );
        })}
      </div>
      <div style={{ height: shown.below }} aria-hidden="true" />
      <ListFooter cubit={cubit} />
    </IonContent>
  );
}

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

function ListFooter({ cubit }: { cubit: LessonListCubit }) {
  const loading = useCubitSelector(cubit, (s) => s.loadMore, Object.is);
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

/** One course's lessons: the learner's figures, the course's stories and downloads, and the sessions. */
export function LessonList({ id, passedSessions }: { id: string; passedSessions: number }) {
  const cubit = useCreateCubitOnce(
    () => new LessonListCubit(id, { useCase: locator.get('LessonListUseCase') }),
  );
  const loading = useCubitSelector(cubit, (s) => s.loading, Object.is);
  const retry = useCubitSelector(cubit, (s) => s.retry, Object.is);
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
        {loading ? (
          <div className="lm-lessons__center">
            <Loading size={30} color={colors.orange600} />
          </div>
        ) : retry ? (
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
              <SessionList cubit={cubit} margin={margin} pitch={tablet ? ROW_PITCH.tablet : ROW_PITCH.phone} />
            </div>
          </>
        )}
      </div>
    </IonPage>
  );
}
