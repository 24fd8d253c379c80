/*
 * Shows the chat tab: a spinner during the first load, then the list of conversations or an
 * invitation when there are none, with a button for a new chat on top of it all. The components
 * read the same shared bloc instance and send it events for searching, refreshing and loading
 * more, so no list data is passed between them. Opening the connection is left to a small
 * component without output that follows whether the tab is on screen. Tapping a row pushes the
 * messages route with that chat as its argument.
 */
import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { useEffectAfterPaint } from '../../../../common/service/after-drawn';
import { useCubitState } from '../../../../common/bloc';
import { Loading, SearchInput, SvgPicture } from '../../../../common/components';
import { EndSentinel } from '../../../../common/components/EndSentinel';
import { useIsPersian, useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { DeviceType } from '../../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../../common/service/helpers';
import {
  style14w400,
  style14w500,
  style16w400,
  style20w500,
  style20w600,
  style20w800,
  textCss,
} from '../../../../common/service/text-styles';
import { appRouter } from '../../../../core/router/app-router';
import { useIsTopPathname } from '../../../../core/router/use-top-location';
import { MessagesRouteArgs } from '../../messages.route-args';
import {
  canLoadMoreChats,
  ChatListBloc,
  ChatListRequested,
  ChatListSearchChanged,
  ChatListSearchClosed,
  ChatListSearchOpened,
} from '../chat-list.bloc';
import { chatListTexts } from './chat-list.texts';
import { ChatItem } from './ChatItem';
import { ChatAIWidget } from '../chat_with_ai/ChatAIWidget';
import { ConversationWarmUp } from '../view/ConversationWarmUp';
import './chat-list.css';

/**
 * Switches between a title with a search button and a search field with a cancel button. The mode
 * is kept in the bloc, so the header and the list below agree on it.
 */
function ChatListHeader() {
  const bloc = ChatListBloc.instance;
  const state = useCubitState(bloc);
  const t = useTexts(chatListTexts);
  const { w } = useScreenSize();
  // Returns after the hooks above have run; React needs the same hooks in the same order on every
  // render, so none may be added below this point.
  if (!state.onSearch)
    return (
      <div className="lm-chat-header">
        <h1 className="lm-chat-header__title" style={textCss(style20w600(colors.textPrimary))}>
          {t.messages}
        </h1>
        <button
          type="button"
          className="lm-chat-icon-button"
          aria-label={t.search}
          onClick={() => void bloc.add(new ChatListSearchOpened())}
        >
          <SvgPicture
            src="assets/svg/search2.svg"
            width={22}
            height={22}
            colorFilter={svgColor(colors.textPrimary)}
          />
        </button>
      </div>
    );
  // The field takes the screen width less 100 px, which leaves the rest of the row to the cancel
  // button. The clear mark follows the search text in the bloc's state, not the controller.
  return (
    <div className="lm-chat-header">
      <div style={{ width: w - 100, flex: 'none' }} className="lm-chat-header__search">
        <SearchInput
          hint={t.searchHint}
          controller={bloc.searchController}
          autofocus
          suffixIcon="x"
          suffixLabel={t.clearSearch}
          showSuffix={state.searchText !== ''}
          onSuffixTap={() => {
            // Two steps are needed: this empties the visible field, and the event tells the bloc
            // that the search text is now empty.
            bloc.searchController.text = '';
            void bloc.add(new ChatListSearchChanged(''));
          }}
          onChanged={(text) => void bloc.add(new ChatListSearchChanged(text))}
        />
      </div>
      <button
        type="button"
        className="lm-chat-text-button"
        style={textCss(style14w400(colors.textPrimary))}
        onClick={() => void bloc.add(new ChatListSearchClosed())}
      >
        {t.cancel}
      </button>
    </div>
  );
}

/**
 * Shown when there are conversations but the current list is empty. The searched text is isolated
 * with bdi, so that its direction does not disturb the sentence around it.
 */
function SearchEmpty({ text }: { text: string }) {
  const t = useTexts(chatListTexts);
  const { w } = useScreenSize();
  // The text is never narrower than 200 px: a 390 px screen would give 150 and so uses 200, while
  // an 800 px one gives 560.
  return (
    <div className="lm-chat-center" data-testid="chat-search-empty">
      <SvgPicture src="assets/images/chat_item_empty.png" width={80} height={80} />
      <p
        className="lm-chat-center__text"
        style={{ width: Math.max(200, w - 240), ...textCss(style14w500(colors.textPrimary)) }}
      >
        {t.searchEmptyBefore}
        {' “'}
        <bdi>{text}</bdi>
        {'“ '}
        {t.searchEmptyAfter}
      </p>
    </div>
  );
}

function openChat(args: MessagesRouteArgs) {
  // Not awaited, as nothing here depends on what the messages page returns.
  void appRouter.pushNamed('messages', { extra: args });
}

/**
 * The body below the title has three forms, while the header, the AI widget and the title stay in
 * place around it. That keeps the search field mounted as results come and go, so typing is not
 * interrupted.
 */
function ChatListContent() {
  const bloc = ChatListBloc.instance;
  const state = useCubitState(bloc);
  const t = useTexts(chatListTexts);
  const tablet = useDeviceType() === DeviceType.tablet;
  // A ref and not state, so that changes to it by the sentinel do not redraw the list.
  const near = useRef(false);
  // Requests the list anew and ends the pull gesture at once; the spinner of the refresher does
  // not wait for the reply.
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void bloc.add(new ChatListRequested(true, false));
    e.detail.complete();
  };
  const more = () => {
    // Asks the bloc's present state rather than the one from the last render, since the sentinel
    // may call this before React has drawn a newer one.
    if (canLoadMoreChats(bloc.state)) void bloc.add(new ChatListRequested(false, true));
  };
  let body: ReactNode;
  // Tested before the empty case; otherwise a search still loading with no items would briefly
  // claim that nothing was found.
  if (state.itemLoading)
    body = (
      <div className="lm-chat-center">
        <Loading size={30} color={colors.orange600} />
      </div>
    );
  else if (state.hasChat && state.items.length === 0)
    body = <SearchEmpty text={bloc.searchController.text} />;
  else
    body = (
      <IonContent className="lm-chat-scroll" data-testid="chat-list">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <ul className="lm-chat-rows">
          {state.items.map((chat) => (
            <ChatItem
              key={chat.id}
              chat={chat}
              tablet={tablet}
              onOpen={() => openChat(new MessagesRouteArgs({ chatItem: chat, isNewChat: false }))}
            />
          ))}
        </ul>
        <EndSentinel key={state.items.length} onVisible={more} near={near} marginPx={120} />
        {state.loadMore && (
          <div className="lm-chat-more" data-testid="chat-more">
            <Loading size={20} color={colors.orange600} />
          </div>
        )}
        <div style={{ height: 100 }} />
        <ConversationWarmUp />
      </IonContent>
    );
  return (
    <>
      <ChatListHeader />
      <ChatAIWidget />
      <h2 className="lm-chat-title" style={textCss(style20w800(colors.textPrimary))}>
        {t.messages}
      </h2>
      {body}
    </>
  );
}

/**
 * For a learner without conversations. It has no header, and so no search, but keeps the AI widget
 * and the title where the list view has them.
 */
function EmptyChatContent() {
  const t = useTexts(chatListTexts);
  const { w } = useScreenSize();
  // The paragraph is 120 px narrower than the screen but at least 200 wide: 390 gives 270, and 300
  // gives 200 instead of 180.
  return (
    <>
      <ChatAIWidget />
      <h2 className="lm-chat-title" style={textCss(style20w800(colors.textPrimary))}>
        {t.messages}
      </h2>
      <div className="lm-chat-center" data-testid="chat-empty">
        <SvgPicture src="assets/svg/chat_empty.svg" width={140} height={120} />
        <p style={textCss(style20w500(colors.textPrimary))}>{t.emptyTitle}</p>
        <p
          className="lm-chat-center__text"
          style={{ width: Math.max(200, w - 120), ...textCss(style16w400(colors.textSecondary)) }}
        >
          {t.emptyText}
        </p>
      </div>
    </>
  );
}

/** The chat tab: the learner's conversations, kept live by the app-wide list over its own socket. */
/**
 * Starts the list when the tab comes on screen, not on every render: sign-out resets the list while this
 * page is still mounted and the old token still stored, and a start then would reconnect the old session.
 * Its own component, so that the tab coming and going redraws nothing of the list.
 */
function StartWhenShown({ bloc }: { bloc: ChatListBloc }) {
  const shown = useIsTopPathname('/chat');
  // Once the page is drawn: the first showing's frame does not wait for the connection to open.
  useEffectAfterPaint(() => {
    // Runs again each time the tab returns to the top, since "shown" is a dependency; the bloc's
    // startOnce is the place that decides whether anything is left to start.
    if (shown) bloc.startOnce();
  }, [shown, bloc]);
  // Draws nothing; it exists for its effect alone.
  return null;
}

/**
 * Lays out the frame and chooses the content. The loading flag is checked first, so the empty
 * invitation does not flash before the first answer.
 */
export function ChatListPage() {
  const bloc = ChatListBloc.instance;
  // hasChat is checked along with the items because a search can leave the list empty; without it,
  // a fruitless search would replace the search field with the invitation.
  const state = useCubitState(bloc);
  const t = useTexts(chatListTexts);
  const persian = useIsPersian();
  const tablet = useDeviceType() === DeviceType.tablet;
  // Side of the round new-chat button in pixels; its icon stays 24 on both device types.
  const size = tablet ? 52 : 48;
  return (
    <IonPage className="lm-chat-page" data-testid="chat-tab">
      <StartWhenShown bloc={bloc} />
      <div
        className="lm-chat-frame"
        dir={persian ? 'rtl' : 'ltr'}
        style={{ paddingTop: `calc(env(safe-area-inset-top, 0px) + ${tablet ? 40 : 8}px)` }}
      >
        {state.loading ? (
          <div className="lm-chat-center" data-testid="chat-loading">
            <Loading size={30} color={colors.orange600} />
          </div>
        ) : state.items.length > 0 || state.hasChat ? (
          <ChatListContent />
        ) : (
          <EmptyChatContent />
        )}
        <button
          type="button"
          className="lm-chat-fab"
          aria-label={t.newChat}
          data-testid="new-chat"
          style={{ width: size, height: size, background: colors.accentOrange }}
          onClick={() => void appRouter.pushNamed('start-new-chat')}
        >
          <SvgPicture src={getIconAddress('add-rectangle')} width={24} height={24} />
        </button>
      </div>
    </IonPage>
  );
}
