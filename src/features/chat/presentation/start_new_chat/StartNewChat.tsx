/*
 * Draws the picker page around a StartNewChatBloc and opens a chat with the tapped user. The input
 * writes to the bloc's controller and reports the change, and the bloc's state then decides what
 * body is shown. On a phone that is the followings until something is typed and the search results
 * after that; wider devices show search results only. Both phone lists ask the bloc for their next
 * page when their end comes into view. A tap on a row leads to choose, which replaces the picker
 * with the messages page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useCreateCubitOnce, useCubitState } from '../../../../common/bloc';
import {
  ArrowRight,
  Button,
  ImageShow,
  Loading,
  ProfilePicture,
  SvgPicture,
} from '../../../../common/components';
import { EndSentinel } from '../../../../common/components/EndSentinel';
import { defineTexts } from '../../../../common/l10n/texts';
import { useIsPersian, useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { DeviceType } from '../../../../common/service/device-info.service';
import { useDeviceType } from '../../../../common/service/extensions';
import { getIconAddress, svgColor } from '../../../../common/service/helpers';
import {
  style12w400,
  style13w400,
  style14w400,
  style14w900,
  style16w500,
  style20w900,
  textCss,
} from '../../../../common/service/text-styles';
import type { FollowUserEntity } from '../../../../core/entities';
import { appRouter } from '../../../../core/router/app-router';
import { useOnPageRemoved } from '../../../../core/router/page-removed';
import { locator } from '../../../../locator';
import { ChatItemEntity } from '../../domain/chat-item.entity';
import { MessagesRouteArgs } from '../../messages.route-args';
import { StartNewChatBloc } from '../start-new-chat.bloc';
import './start-new-chat.css';

/**
 * Kept in this module because only the components below read them.
 */
const texts = defineTexts({
  en: {
    title: 'Start New Chat',
    to: 'To',
    hint: 'Username or Name',
    noContacts: 'You have no contacts. Follow a friend first, then you can chat with them.',
    explore: 'Explore Users',
    noUser: 'No User with this name and username was found.',
    back: 'Back',
  },
  fa: {
    title: 'شروع مکالمه جدید',
    to: 'به:',
    hint: 'نام یا نام کاربری',
    noContacts: 'هیچ مخاطبی ندارید! ابتدا باید دوستانتان را دنبال کنید و سپس می‌توانید با آنها چت کنید',
    explore: 'جستجو در میان کاربران',
    noUser: 'هیچ کاربری با این نام و نام کاربری پیدا نشد.',
    back: 'بازگشت',
  },
  tr: {
    title: 'Yeni Sohbet Başlat',
    to: 'İle',
    hint: 'Kullanıcı Adı veya Ad',
    noContacts: 'Hiç kişiniz yok. Önce arkadaşınızı takip edin, sonra onlarla sohbet edebilirsiniz.',
    explore: 'Kullanıcılar arasında keşfedin',
    noUser: 'Bu isim ve kullanıcı adına sahip Kullanıcı bulunamadı.',
    back: 'Geri',
  },
});

/** Opens a new chat with the chosen user in the picker's place, so back returns to the chat list. */
function choose(user: FollowUserEntity) {
  // The user's own id becomes the chat item's id. Fields that are not copied from the user get
  // fixed blank values.
  const chat = new ChatItemEntity({
    id: user.id,
    name: user.name,
    avatar: user.avatar,
    username: user.username,
    notSeenCount: '',
    icon: '',
    teacher: false,
    type: 0,
  });
  // Item and flag travel together as one object in extra, unlike the 'followers' route below,
  // which gets its tab as a query parameter.
  void appRouter.pushReplacementNamed('messages', {
    extra: new MessagesRouteArgs({ chatItem: chat, isNewChat: true }),
  });
}

/**
 * An empty string stands for a missing avatar, frame or username. The wide layout draws the avatar
 * or a user icon itself, while the phone layout hands both picture addresses to ProfilePicture
 * with flags saying whether they exist.
 */
function StartChatItem({ user, tablet }: { user: FollowUserEntity; tablet: boolean }) {
  const name = user.name !== '' ? user.name : user.username;
  return (
    <li>
      <button type="button" className="lm-pick-row" data-testid="picker-row" onClick={() => choose(user)}>
        {tablet ? (
          <span className="lm-pick-avatar">
            {user.avatar !== '' ? (
              <ImageShow source={user.avatar} width={48} height={48} />
            ) : (
              <SvgPicture
                src={getIconAddress('user')}
                width={36}
                height={36}
                colorFilter={svgColor(colors.textTertiary)}
              />
            )}
          </span>
        ) : (
          <span className="lm-pick-avatar">
            <ProfilePicture
              hasAvatar={user.avatar !== ''}
              hasFrame={user.plan.icon !== ''}
              avatarUrl={user.avatar}
              frameUrl={user.plan.icon}
              size={45}
              frameSize={55}
              boxSize={46}
            />
          </span>
        )}
        <span className="lm-pick-names">
          <span style={textCss(tablet ? style16w500(colors.textPrimary) : style14w900(colors.textPrimary))}>
            {name}
          </span>
          {tablet && user.username !== '' && (
            <bdi dir="ltr" style={textCss(style12w400(colors.textSecondary))}>
              @{user.username}
            </bdi>
          )}
        </span>
      </button>
      <div className="lm-pick-divider" style={{ background: colors.grey100 }} />
    </li>
  );
}

/**
 * Serves followings and search results alike; what differs is only the list and the action at its
 * end.
 */
function Users({
  users,
  tablet,
  onEnd,
}: {
  users: readonly FollowUserEntity[];
  tablet: boolean;
  /**
   * Left out when the list should not extend itself; no sentinel is drawn then.
   */
  onEnd?: () => void;
}) {
  // Held here and not in the sentinel, because the sentinel is keyed by the list length and built
  // anew when a page arrives. Going from 20 to 40 users replaces the sentinel, while this ref
  // carries over to the new one.
  const near = useRef(false);
  return (
    <IonContent className="lm-pick-scroll">
      <ul className="lm-pick-list">
        {users.map((u) => (
          <StartChatItem key={u.id} user={u} tablet={tablet} />
        ))}
      </ul>
      {onEnd && <EndSentinel key={users.length} near={near} onVisible={onEnd} marginPx={120} />}
    </IonContent>
  );
}

/**
 * The picture's name also selects its size and the text style: empty_chat is 80 by 70 with the 13
 * style, empty_search 32 by 32 with the 16 style. A third picture would need its own case in those
 * choices.
 */
function NoUser({ picture }: { picture: 'empty_chat' | 'empty_search' }) {
  const t = useTexts(texts);
  return (
    <div className="lm-pick-center" data-testid="picker-no-user">
      <SvgPicture
        src={`assets/svg/${picture}.svg`}
        width={picture === 'empty_chat' ? 80 : 32}
        height={picture === 'empty_chat' ? 70 : 32}
      />
      <p
        style={{
          maxWidth: 220,
          ...textCss(
            picture === 'empty_chat' ? style13w400(colors.textPrimary) : style16w500(colors.textPrimary),
          ),
        }}
      >
        {t.noUser}
      </p>
    </div>
  );
}

/** The new-chat picker: the people the learner follows, and a search of all users. */
export function StartNewChat() {
  const t = useTexts(texts);
  const persian = useIsPersian();
  // Everything that is not mobile takes the wide layout, so a device type added later would land
  // there too.
  const tablet = useDeviceType() !== DeviceType.mobile;
  const bloc = useCreateCubitOnce(() => new StartNewChatBloc(locator.get('NewChatUseCase')));
  const state = useCubitState(bloc);
  // Runs after the first render, which already shows the spinner because the bloc's state begins
  // with loading set. start returns nothing, so React receives no cleanup from this effect.
  useEffect(() => bloc.start(), [bloc]);
  // Closing cancels a search still waiting for its typing pause and makes the bloc ignore answers
  // that arrive later.
  useOnPageRemoved(() => bloc.close());
  // The typed text is drawn from the controller, not from state.searchText, so the field also
  // follows a change made to the controller elsewhere.
  const text = useSyncExternalStore(
    (cb) => bloc.controller.subscribe(cb),
    () => bloc.controller.text,
  );
  // The branches are tried in order, and the later ones rely on the earlier. With no followings
  // and 'sa' typed, the no-contacts branch is passed over because searchText is not empty, and the
  // search branch decides.
  let body;
  // Must come first: the bloc empties a list before loading its first page, so a later branch
  // would show an empty-list message during the wait.
  if (state.loading)
    body = (
      <div className="lm-pick-center" data-testid="picker-loading">
        <Loading size={30} color={colors.orange600} />
      </div>
    );
  else if (tablet)
    body =
      state.users.length === 0 ? <NoUser picture="empty_search" /> : <Users users={state.users} tablet />;
  else if (state.following.length === 0 && state.searchText === '')
    body = (
      <div className="lm-pick-center" data-testid="picker-no-contacts">
        <SvgPicture src="assets/svg/empty_chat.svg" width={144} height={124} />
        <p style={{ maxWidth: 300, ...textCss(style16w500(colors.textPrimary)) }}>{t.noContacts}</p>
        <Button
          label={t.explore}
          borderColor={colors.accentOrange}
          fillColor={colors.accentOrange}
          labelColor={colors.fixedWhite}
          width={240}
          onTap={() => void appRouter.pushReplacementNamed('followers', { queryParameters: { tab: '2' } })}
        />
      </div>
    );
  else if (state.searchText !== '')
    body =
      state.users.length === 0 ? (
        <NoUser picture="empty_chat" />
      ) : (
        <Users users={state.users} tablet={false} onEnd={() => void bloc.search(true)} />
      );
  else body = <Users users={state.following} tablet={false} onEnd={() => void bloc.followers(true)} />;
  // The direction is set on the whole picker, so bar, field and rows turn together. The label
  // element wraps the input, so a tap on the 'To' text focuses the field.
  return (
    <IonPage className="lm-pick-page">
      <div className="lm-pick" dir={persian ? 'rtl' : 'ltr'} style={{ background: colors.pageBackground }}>
        <header className="lm-pick-bar" style={{ paddingInline: tablet ? 48 : 16 }}>
          <button type="button" className="lm-pick-back" aria-label={t.back} onClick={() => appRouter.pop()}>
            <ArrowRight size={tablet ? 16 : 18} />
          </button>
          <h1 style={textCss(style20w900(colors.textPrimary))}>{t.title}</h1>
        </header>
        <label className="lm-pick-to" style={{ marginInline: tablet ? 48 : 16 }}>
          <span style={textCss(style16w500(colors.textPrimary))}>{t.to}</span>
          <input
            type="text"
            value={text}
            placeholder={t.hint}
            aria-label={t.hint}
            style={{
              borderBottom: `1px solid ${colors.neutralBorder}`,
              ...textCss(style14w400(colors.textPrimary)),
            }}
            onChange={(e) => {
              // The controller and the bloc's searchText must receive the same value: the first is
              // what the search will send, the second is what selects the body above.
              bloc.controller.text = e.target.value;
              bloc.changed(e.target.value);
            }}
          />
        </label>
        {body}
      </div>
    </IonPage>
  );
}
