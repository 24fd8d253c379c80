import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useCreateCubit, useCubitSelector } from '../../../common/bloc';
import { ArrowRight, Loading, SvgPicture } from '../../../common/components';
import { EndSentinel } from '../../../common/components/EndSentinel';
import { useLineWindow } from '../../../common/components/line-window';
import { useNextScrollRetry, useRetryOnScroll } from '../../../common/components/next-scroll-retry';
import { stopPointerPassing } from '../../../common/components/pointer-passing';
import { useScrollElement } from '../../../common/components/scroll-element';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { NavigationService } from '../../../common/service/navigation.service';
import { style14w400, style14w600, style16w600, textCss } from '../../../common/service/text-styles';
import { nextPaint } from '../../../common/service/after-drawn';
import { locator } from '../../../locator';
import { DiscussionCubit, type DiscussionState } from './discussion.cubit';
import { discussionTexts } from './discussion.texts';
import { addDialog } from './discussion-utils';
import { DiscussionItem } from './DiscussionItem';
import { DiscussionAddItem, DiscussionFilter } from './DiscussionHeader';
import './discussion.css';

export function DiscussionEmpty() {
  const t = useTexts(discussionTexts);
  return (
    <div className="lm-disc-empty" data-testid="discussion-empty">
      <SvgPicture src="assets/svg/discussion_empty.svg" width={160} />
      <p style={textCss(style14w600(colors.textPrimary))}>{t.emptyTitle}</p>
      <p style={textCss(style14w400(colors.textTertiary))}>{t.emptyText}</p>
    </div>
  );
}

/** What the list's footer needs. */
interface FooterContext {
  cubit: DiscussionCubit;
  total: number;
  count: number;
  loadMore: boolean;
  near: { current: boolean };
}

/**
 * The end marker that asks for the next page, then the loader row under a loading page. The marker stands
 * above the loader, and the loader's place stays while pages remain: a list that moved or shrank at its end
 * when a page failed would bring the marker into view again, or scroll, and ask the page again at once; a
 * failed page is asked for again only by the learner's next scroll.
 */
function ListFooter({ context }: { context: FooterContext }) {
  return (
    <>
      {/* Drawn again for each page; after a failed page it stays quiet until the next scroll. */}
      <EndSentinel
        key={context.count}
        marginPx={200}
        near={context.near}
        onVisible={() => context.cubit.loadNextPage()}
      />
      {(context.loadMore || context.count < context.total) && (
        <div
          className="lm-disc__paging"
          data-testid={context.loadMore ? 'discussion-paging' : undefined}
          aria-hidden={!context.loadMore}
        >
          {context.loadMore && <Loading size={30} color={colors.accentOrange} />}
        </div>
      )}
    </>
  );
}

/**
 * What the list shows of the holder; an open thread's replies are followed by the open card itself, and the
 * page around the list follows only whether it loads or has threads at all (`pagePart`): a like, a page or an
 * opened thread redraws the list, not the page with its header and content wrappers.
 */
function listPart(s: DiscussionState) {
  const { loadMore, discussions, total, openedDiscussionId } = s;
  return { loadMore, discussions, total, openedDiscussionId };
}
type ListPart = ReturnType<typeof listPart>;
const pagePart = (s: DiscussionState) => ({ loading: s.loading, empty: s.discussions.length === 0 });
function sameFields<T extends object>(a: T, b: T): boolean {
  return (Object.keys(a) as Array<keyof T>).every((k) => Object.is(a[k], b[k]));
}

/** A closed card and the spacing under it (116 + 12 px); the open card is measured. */
const CARD_PITCH = 128;

/**
 * The threads, windowed: a forum can hold hundreds, and only those near the viewport are in the page. Cards
 * come into the window one a frame at each edge (a card costs a frame's good share to build, lay out and
 * paint), so neither a fling nor a page of threads landing builds several at once. The feed's `data-count`
 * tells how many threads the list holds.
 */
function ThreadList({ cubit, scroller }: { cubit: DiscussionCubit; scroller: HTMLElement | null }) {
  const state = useCubitSelector(cubit, listPart, sameFields<ListPart>);
  const { openedDiscussionId: openedId, total, loadMore } = state;
  const count = state.discussions.length;
  // A failed next page is asked for again by the learner's next scroll that ends near the list's end.
  const pagingRetry = useNextScrollRetry({
    loadingMore: loadMore,
    count,
    more: count < total,
    retry: () => cubit.loadNextPage(),
  });
  useRetryOnScroll(scroller, pagingRetry);
  // Nothing in the list answers the pointer passing over its cards, nor the wheel that scrolls it.
  const [feed, setFeed] = useState<HTMLDivElement | null>(null);
  useEffect(() => (feed ? stopPointerPassing(feed, { wheel: true }) : undefined), [feed]);
  const near = pagingRetry.near;
  const shown = useLineWindow({
    scroller,
    count,
    pitch: CARD_PITCH,
    measure: true,
    before: 400,
    after: 800,
    block: 1,
    most: 1,
  });
  const footer = useMemo<FooterContext>(
    () => ({ cubit, total, count, loadMore, near }),
    [cubit, total, count, loadMore, near],
  );
  const setSize = Math.max(total, count);
  return (
    <div ref={setFeed} className="lm-disc__list" role="feed" aria-busy={loadMore} data-count={count}>
      <div style={{ height: shown.above }} aria-hidden="true" />
      <div ref={shown.linesRef}>
        {state.discussions.slice(shown.start, shown.end).map((d, k) => (
          <div className="lm-disc__row" key={d.id}>
            <DiscussionItem
              cubit={cubit}
              discussion={d}
              index={shown.start + k}
              setSize={setSize}
              isOpen={d.id === openedId}
              scroller={scroller}
              remeasure={shown.remeasure}
            />
          </div>
        ))}
      </div>
      <div style={{ height: shown.below }} aria-hidden="true" />
      {scroller && <ListFooter context={footer} />}
    </div>
  );
}

/** The forum of one course session. */
export function DiscussionScreen({ sessionId = '' }: { sessionId?: string }) {
  const cubit = useCreateCubit(
    () =>
      new DiscussionCubit(sessionId, {
        repository: locator.get('DiscussionRepository'),
        showAdded: addDialog,
        beforeRequest: nextPaint,
      }),
  );
  const page = useCubitSelector(cubit, pagePart, sameFields<ReturnType<typeof pagePart>>);
  const t = useTexts(discussionTexts);
  const fa = useIsPersian();
  const tablet = useDeviceType() === DeviceType.tablet;
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(contentRef);

  useEffect(() => {
    void cubit.init();
  }, [cubit]);

  return (
    <IonPage className="lm-page-opaque">
      <div
        className={'lm-disc' + (tablet ? ' lm-disc--tablet' : '')}
        dir={fa ? 'rtl' : 'ltr'}
        style={{ backgroundColor: colors.pageBackground }}
      >
        <header className="lm-disc__bar">
          <button
            type="button"
            className="lm-disc__back"
            aria-label={t.back}
            onClick={() => NavigationService.router?.pop()}
          >
            <ArrowRight size={24} />
          </button>
          <h1 style={textCss(style16w600(colors.textPrimary))}>{t.title}</h1>
        </header>
        <div className="lm-disc__header">
          <DiscussionAddItem cubit={cubit} />
          <DiscussionFilter cubit={cubit} />
        </div>
        <IonContent ref={contentRef} className="lm-disc__content">
          {page.loading ? (
            <div className="lm-disc__loading" data-testid="discussion-loading">
              <Loading size={30} color={colors.accentOrange} />
            </div>
          ) : (
            <>
              <IonRefresher
                slot="fixed"
                onIonRefresh={(e) => void cubit.onRefresh().finally(() => void e.detail.complete())}
              >
                <IonRefresherContent />
              </IonRefresher>
              {page.empty ? <DiscussionEmpty /> : <ThreadList cubit={cubit} scroller={scroller} />}
            </>
          )}
        </IonContent>
      </div>
    </IonPage>
  );
}
