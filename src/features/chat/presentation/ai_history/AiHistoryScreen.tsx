import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { memo, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useCreateCubitOnce, useCubitState } from '../../../../common/bloc';
import { ArrowRight, Loading, SvgPicture } from '../../../../common/components';
import { EndSentinel } from '../../../../common/components/EndSentinel';
import { useNextScrollRetry, useRetryOnScroll } from '../../../../common/components/next-scroll-retry';
import { useRowsByFrame } from '../../../../common/components/rows-by-frame';
import { useScrollElement } from '../../../../common/components/scroll-element';
import { useIsPersian, useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { DeviceType } from '../../../../common/service/device-info.service';
import { useDeviceType } from '../../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../../common/service/helpers';
import {
  style12w400,
  style14w400,
  style16w600,
  style18w600,
  textCss,
} from '../../../../common/service/text-styles';
import { appRouter } from '../../../../core/router/app-router';
import { useOnPageRemoved } from '../../../../core/router/page-removed';
import { locator } from '../../../../locator';
import type { AIHistoryEntity } from '../../domain/ai.entities';
import { aiAge, AiHistoryCubit, canLoadMoreHistory } from '../ai-history.bloc';
import { aiTexts } from '../chat_with_ai/ai.texts';
import '../chat_with_ai/ai.css';

/**
 * A row is drawn once: a next page or a spinner below leaves the rows above alone. Its looks, its badge's star
 * and its chevron come from the stylesheet (backgrounds of the boxes it has anyway), so a page of rows coming in
 * sets few styles, loads no images and adds no picture elements, each of which the browser lays out, paints
 * and composites as a piece of its own.
 */
const ConversationItem = memo(function ConversationItem({ item }: { item: AIHistoryEntity }) {
  return (
    <div role="listitem" className="lm-aih-item">
      <button
        type="button"
        className="lm-aih-row"
        data-testid="ai-history-row"
        onClick={() => void appRouter.pushNamed('chat-with-ai', { queryParameters: { chatId: item.id } })}
      >
        <span className="lm-aih-row__top">
          <span className="lm-aih-badge" />
          <span className="lm-aih-row__title">
            {item.level}-{item.scenarioName}
          </span>
          <span className="lm-aih-row__age" dir="ltr">
            {aiAge(item.createdAt)}
          </span>
        </span>
        <span className="lm-aih-row__last" dir="auto">
          {item.lastMessage}
        </span>
      </button>
    </div>
  );
});

/** Rows in a group: the page size, so a page fills one group (or two, when the pages are not aligned). */
const GROUP = 10;
/** A page landing while the list is flung is drawn this many rows a frame. */
const ROWS_PER_FRAME = 3;

/** A group is drawn again only when its own rows change: a step or a page below leaves it alone. */
const ConversationGroup = memo(
  function ConversationGroup({ rows }: { rows: readonly AIHistoryEntity[] }) {
    return (
      <div className="lm-aih-group">
        {rows.map((h) => (
          <ConversationItem key={h.id} item={h} />
        ))}
      </div>
    );
  },
  (a, b) => a.rows.length === b.rows.length && a.rows.every((r, i) => r === b.rows[i]),
);

/**
 * The rows drawn so far, in groups the browser neither lays out nor paints while they are away from the screen
 * (a page landing at the end repaints the groups near the screen, not every row painted so far), then `end`
 * once the last row is drawn. Only this list is drawn again for each step of a page landing.
 */
function ConversationList({ rows, end }: { rows: readonly AIHistoryEntity[]; end: ReactNode }) {
  const drawn = useRowsByFrame(rows.length, ROWS_PER_FRAME);
  const groups: Array<readonly AIHistoryEntity[]> = [];
  for (let i = 0; i < drawn; i += GROUP) groups.push(rows.slice(i, Math.min(drawn, i + GROUP)));
  return (
    <>
      <div role="list">
        {groups.map((group) => (
          <ConversationGroup key={group[0]!.id} rows={group} />
        ))}
      </div>
      {drawn === rows.length && end}
    </>
  );
}

/** The learner's past AI conversations. */
export function AiHistoryScreen() {
  const t = useTexts(aiTexts);
  const persian = useIsPersian();
  const tablet = useDeviceType() !== DeviceType.mobile;
  const cubit = useCreateCubitOnce(() => new AiHistoryCubit(locator.get('NewChatUseCase')));
  const state = useCubitState(cubit);
  useEffect(() => void cubit.load(true), [cubit]);
  useOnPageRemoved(() => cubit.close());
  const text = useSyncExternalStore(
    (cb) => cubit.search.subscribe(cb),
    () => cubit.search.text,
  );
  const more = () => {
    if (canLoadMoreHistory(cubit.state)) void cubit.load(false);
  };
  const retry = useNextScrollRetry({
    loadingMore: state.loadMore,
    count: state.histories.length,
    more: state.histories.length < state.totalData,
    retry: more,
  });
  const near = retry.near;
  const content = useRef<HTMLIonContentElement>(null);
  useRetryOnScroll(useScrollElement(content), retry);
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void cubit.load(true);
    e.detail.complete();
  };
  const inset = tablet ? 118 : 16;
  return (
    <IonPage className="lm-aih-page" data-testid="ai-history">
      <div className="lm-aih" dir={persian ? 'rtl' : 'ltr'} style={{ background: colors.pageBackground }}>
        <header className="lm-aih-bar">
          <button type="button" className="lm-aic-icon" aria-label={t.back} onClick={() => appRouter.pop()}>
            <ArrowRight size={24} />
          </button>
          <h1 style={textCss(style16w600(colors.textPrimary))}>{t.historyTitle}</h1>
          <span style={{ width: 40 }} />
        </header>
        <IonContent ref={content} className="lm-aih-scroll">
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
          <div style={{ paddingInline: inset }}>
            <section className="lm-aih-search">
              <h2 style={textCss(style18w600(colors.textPrimary))}>{t.allConversations}</h2>
              <label className="lm-aih-field" style={{ border: `1px solid ${colors.neutralBorder}` }}>
                <button
                  type="button"
                  className="lm-aih-search-icon"
                  aria-label={t.search}
                  onClick={() => void cubit.load(true)}
                >
                  <SvgPicture
                    src={getIconAddress('search')}
                    width={18}
                    height={18}
                    colorFilter={svgColor(colors.grey700)}
                  />
                </button>
                <input
                  type="text"
                  enterKeyHint="done"
                  value={text}
                  placeholder={t.search}
                  aria-label={t.search}
                  style={textCss(style14w400(colors.textPrimary))}
                  onChange={(e) => {
                    cubit.search.text = e.target.value;
                    cubit.changed(e.target.value);
                  }}
                />
              </label>
            </section>
            {state.loading ? (
              <div className="lm-aic-center lm-aih-state" data-testid="ai-history-loading">
                <Loading size={30} color={colors.orange600} />
              </div>
            ) : state.histories.length === 0 ? (
              <div className="lm-aic-center lm-aih-state" data-testid="ai-history-empty">
                <SvgPicture src="assets/svg/chat_empty.svg" width={120} height={100} />
                <p style={textCss(style16w600(colors.textPrimary))}>{t.noChatTitle}</p>
                <p style={textCss(style12w400(colors.textSecondary))}>{t.noChatText}</p>
              </div>
            ) : (
              <>
                <h2 className="lm-aih-heading" style={textCss(style16w600(colors.textPrimary))}>
                  {t.lastChats}
                </h2>
                <ConversationList
                  rows={state.histories}
                  end={<EndSentinel key={state.histories.length} near={near} onVisible={more} marginPx={80} />}
                />
                {state.loadMore && (
                  <div className="lm-aih-more" data-testid="ai-history-more">
                    <Loading size={30} color={colors.orange600} />
                  </div>
                )}
                <div style={{ height: 100 }} />
              </>
            )}
          </div>
        </IonContent>
        <button
          type="button"
          className="lm-aih-fab"
          aria-label={t.newChat}
          style={{ background: colors.teal700 }}
          onClick={() => void appRouter.pushNamed('chat-with-ai')}
        >
          <SvgPicture src="assets/svg/ai_star.svg" width={24} height={24} />
        </button>
      </div>
    </IonPage>
  );
}
