import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect } from 'react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { ArrowRight, Loading, SvgPicture } from '../../../common/components';
import { EndSentinel } from '../../../common/components/EndSentinel';
import { useNextScrollRetry } from '../../../common/components/next-scroll-retry';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType } from '../../../common/service/extensions';
import { NavigationService } from '../../../common/service/navigation.service';
import { style14w400, style14w600, style16w600, textCss } from '../../../common/service/text-styles';
import { locator } from '../../../locator';
import { DiscussionCubit } from './discussion.cubit';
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

/** The forum of one course session. */
export function DiscussionScreen({ sessionId = '' }: { sessionId?: string }) {
  const cubit = useCreateCubit(
    () =>
      new DiscussionCubit(sessionId, {
        repository: locator.get('DiscussionRepository'),
        showAdded: addDialog,
      }),
  );
  const state = useCubitState(cubit);
  const t = useTexts(discussionTexts);
  const fa = useIsPersian();
  const tablet = useDeviceType() === DeviceType.tablet;

  useEffect(() => {
    void cubit.init();
  }, [cubit]);

  // A failed next page is asked for again by the learner's next scroll that ends near the list's end.
  const pagingRetry = useNextScrollRetry({
    loadingMore: state.loadMore,
    count: state.discussions.length,
    more: state.discussions.length < state.total,
    retry: () => cubit.loadNextPage(),
  });

  return (
    <IonPage>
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
        <IonContent
          className="lm-disc__content"
          scrollEvents
          onIonScroll={pagingRetry.onScroll}
          onIonScrollEnd={pagingRetry.onScrollEnd}
        >
          {state.loading ? (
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
              {state.discussions.length === 0 ? (
                <DiscussionEmpty />
              ) : (
                <div className="lm-disc__list">
                  {state.discussions.map((d, i) => (
                    <DiscussionItem
                      key={d.id}
                      cubit={cubit}
                      discussion={d}
                      index={i}
                      isOpen={d.id === state.openedDiscussionId}
                      replyLoading={d.id === state.openedDiscussionId && state.replyLoading}
                    />
                  ))}
                  {/* The spinner's place stays while pages remain: a list that shrank when a page failed
                      would pull the view up at its end, and that scroll would ask the page again at once. */}
                  {(state.loadMore || state.discussions.length < state.total) && (
                    <div
                      className="lm-disc__paging"
                      data-testid={state.loadMore ? 'discussion-paging' : undefined}
                      aria-hidden={!state.loadMore}
                    >
                      {state.loadMore && <Loading size={30} color={colors.accentOrange} />}
                    </div>
                  )}
                  {/* Drawn again for each page; after a failed page it stays quiet until the next scroll. */}
                  <EndSentinel
                    key={state.discussions.length}
                    marginPx={200}
                    near={pagingRetry.near}
                    onVisible={() => cubit.loadNextPage()}
                  />
                </div>
              )}
            </>
          )}
        </IonContent>
      </div>
    </IonPage>
  );
}
