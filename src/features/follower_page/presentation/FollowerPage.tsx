import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { IonContent, IonPage } from '@ionic/react';
import {
  ArrowRight,
  Loading,
  ProfilePicture,
  SearchInput,
  type TextEditingController,
} from '../../../common/components';
import { EndSentinel } from '../../../common/components/EndSentinel';
import { useNextScrollRetry, useRetryOnScroll } from '../../../common/components/next-scroll-retry';
import { stopPointerPassing } from '../../../common/components/pointer-passing';
import { pageStarts, samePageItems } from '../../../common/components/page-boxes';
import { useScrollElement } from '../../../common/components/scroll-element';
import { useCreateCubit, useCubitSelector } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { useScreenSize } from '../../../common/service/extensions';
import {
  style14w400,
  style14w500,
  style14w600,
  style16w600,
  style16w700,
  textCss,
} from '../../../common/service/text-styles';
import type { FollowUserEntity } from '../../../core/entities';
import { appRouter } from '../../../core/router/app-router';
import notFoundPicture from '../assets/user-search-not-found.svg?url';
import {
  FollowerPageCubit,
  type FollowerPageState,
  type FollowListType,
  type UserListKey,
} from './follower-page.cubit';
import { followerPageTexts } from './follower-page.texts';
import { useRowsDrawn } from './rows-drawn';
import './follower-page.css';

type Texts = (typeof followerPageTexts)['en'];

const background = { '--background': colors.pageBackground } as CSSProperties;

const openProfile = (id: string) => void appRouter.pushNamed('user-profile', { pathParameters: { id } });

/** Keeps a tap on a control inside a tappable row from opening the row too. */
const own = (e: MouseEvent) => e.stopPropagation();

/**
 * "Follow" or "UnFollow", outlined in the accent colour, a spinner while the user's follow runs (taps are
 * ignored then); a tap on it never opens the row. A plain button drawn by the stylesheet: a page of rows
 * builds fifteen of them at once while the list scrolls.
 */
function FollowButton({
  isFollow,
  busy,
  wide = false,
  onFollow,
}: {
  isFollow: boolean;
  busy: boolean;
  /** The card's button takes the card's width and is a little lower; the row's is 112 × 36. */
  wide?: boolean;
  onFollow: () => void;
}) {
  const t = useTexts(followerPageTexts);
  const label = isFollow ? t.unFollow : t.follow;
  return (
    <button
      type="button"
      className={'lm-followers__follow' + (wide ? ' lm-followers__follow--wide' : '')}
      aria-label={label}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={(e) => {
        own(e);
        if (!busy) onFollow();
      }}
    >
      {busy ? <Loading size={20} color={colors.accentOrange} /> : label}
    </button>
  );
}

/** The avatar (or its placeholder) with the plan's frame, loaded as it nears the screen. */
function UserPicture({ user, size }: { user: FollowUserEntity; size: number }) {
  const box = Math.round(size * 1.28);
  return (
    <ProfilePicture
      hasAvatar={user.avatar !== ''}
      hasFrame={user.plan.icon !== ''}
      avatarUrl={user.avatar}
      frameUrl={user.plan.icon}
      size={size}
      frameSize={box}
      boxSize={box}
      lazy
    />
  );
}

/** "User not found": no one matched, or no one is on the list yet. */
export function EmptyUser() {
  const t = useTexts(followerPageTexts);
  return (
    <div className="lm-followers__empty">
      <img src={notFoundPicture} alt="" width={160} height={140} />
      <p style={textCss(style16w700(colors.textPrimary))}>{t.notFound}</p>
      <p dir="ltr" style={textCss(style14w400(colors.textSecondary))}>
        {t.notFoundLine}
      </p>
    </div>
  );
}

/** One user: picture, name and "@username", and the follow button; the rest of the row opens the profile. */
export function FollowUserWidget({
  user,
  busy,
  onFollow,
}: {
  user: FollowUserEntity;
  busy: boolean;
  onFollow: () => void;
}) {
  return (
    <div
      className="lm-followers__row"
      data-testid={`user-row-${user.id}`}
      onClick={() => openProfile(user.id)}
    >
      <button type="button" className="lm-followers__open" onClick={(e) => (own(e), openProfile(user.id))}>
        <UserPicture user={user} size={44} />
        <span className="lm-followers__names">
          <span className="lm-followers__line lm-followers__name">{user.name}</span>
          <span className="lm-followers__line lm-followers__handle">
            {user.username === '' ? '\u00a0' : `@${user.username}`}
          </span>
        </span>
      </button>
      <FollowButton isFollow={user.isFollow} busy={busy} onFollow={onFollow} />
    </div>
  );
}

function SuggestionCard({ user, onFollow }: { user: FollowUserEntity; onFollow: () => void }) {
  return (
    <div
      className="lm-followers__card"
      data-testid={`suggestion-${user.id}`}
      onClick={() => openProfile(user.id)}
    >
      <button
        type="button"
        className="lm-followers__card-open"
        onClick={(e) => (own(e), openProfile(user.id))}
      >
        <UserPicture user={user} size={56} />
        <span className="lm-followers__line lm-followers__name">{user.name}</span>
        <span className="lm-followers__line lm-followers__handle">{user.username || '\u00a0'}</span>
      </button>
      <FollowButton isFollow={user.isFollow} busy={false} wide onFollow={onFollow} />
    </div>
  );
}

/** A row drawn again only when its own user or busy flag changes, so a new page leaves the others alone. */
const UserRow = memo(function UserRow({
  user,
  busy,
  index,
  onFollowAt,
}: {
  user: FollowUserEntity;
  busy: boolean;
  index: number;
  onFollowAt: (user: FollowUserEntity, index: number) => void;
}) {
  return <FollowUserWidget user={user} busy={busy} onFollow={() => onFollowAt(user, index)} />;
});

/** Rows a box of the list holds: a page of the list. */
const PAGE_ROWS = 15;
/** A row's height, its line included (the stylesheet's), for a box not drawn yet. */
const ROW_HEIGHT = 72;
/** Rows of a next page drawn in each step as it comes in. */
const ROWS_PER_STEP = 8;

/**
 * A page's rows in a box of their own. With every row in the list's one box, the browser's check of each
 * row against the view on every scrolled frame, and each layout of a row coming near the view, went over
 * all the rows loaded and grew with every page. A box away from the view is skipped whole, at the height its
 * rows will take, so a frame sees the list's few boxes and the rows of the one or two near the view.
 */
const RowPage = memo(
  function RowPage({
    users,
    start,
    followLoading,
    onFollowAt,
  }: {
    users: readonly FollowUserEntity[];
    start: number;
    followLoading: FollowerPageState['followLoading'];
    onFollowAt: (user: FollowUserEntity, index: number) => void;
  }) {
    const rows = users.slice(start, start + PAGE_ROWS);
    return (
      <div
        className="lm-followers__page"
        style={{ containIntrinsicHeight: `auto ${rows.length * ROW_HEIGHT}px` }}
      >
        {rows.map((user, i) => (
          <UserRow
            key={`${user.id}-${start + i}`}
            user={user}
            busy={followLoading[user.id] === true}
            index={start + i}
            onFollowAt={onFollowAt}
          />
        ))}
      </div>
    );
  },
  (a, b) => {
    if (a.start !== b.start || a.onFollowAt !== b.onFollowAt) return false;
    if (!samePageItems(a.users, b.users, a.start, PAGE_ROWS)) return false;
    const busy = (s: FollowerPageState['followLoading'], user: FollowUserEntity) => s[user.id] === true;
    return a.users
      .slice(a.start, a.start + PAGE_ROWS)
      .every((user) => busy(a.followLoading, user) === busy(b.followLoading, user));
  },
);

/**
 * The list's end: asks for the next page when it comes into view, and once more on the next scroll after a
 * page failed. It alone follows whether a page is on its way, which nothing on screen shows, so that flag's
 * changes draw this and leave the list and its rows alone.
 */
function ListEnd({
  cubit,
  list,
  count,
  settled,
  more,
  scroller,
  nextPage,
}: {
  cubit: FollowerPageCubit;
  list: UserListKey;
  count: number;
  /** The rows drawn when all were last: the end is watched anew once a page's rows are all in. */
  settled: number;
  more: boolean;
  scroller: HTMLElement | null;
  nextPage: () => void;
}) {
  const paging = useCubitSelector(cubit, (s) => s[`${list}Paging`]);
  const retry = useNextScrollRetry({ loadingMore: paging, count, more, retry: nextPage });
  useRetryOnScroll(scroller, retry);
  // Drawn again for each page once its rows are in; after a failed page it stays quiet until the next scroll.
  return <EndSentinel key={settled} marginPx={0} near={retry.near} onVisible={nextPage} />;
}

const PAGING_KEYS = new Set<string>(['followersPaging', 'followingPaging', 'usersPaging']);
const wholeState = (s: FollowerPageState) => s;
/** The same state to the page but for the paging flags, which only the lists' ends follow. */
const sameButPaging = (a: FollowerPageState, b: FollowerPageState) =>
  (Object.keys(a) as Array<keyof FollowerPageState>).every((k) => PAGING_KEYS.has(k) || Object.is(a[k], b[k]));

const LIST_TYPE: Record<UserListKey, FollowListType> = { followers: 0, following: 1, users: 2 };

/** A searchable list of users with its box, loader, empty state and next pages. */
function UserList({
  cubit,
  state,
  list,
  header,
}: {
  cubit: FollowerPageCubit;
  state: FollowerPageState;
  list: UserListKey;
  header?: ReactNode;
}) {
  const t = useTexts(followerPageTexts);
  // A next page's rows join a few at a time (see useRowsDrawn); the boxes drawn before compare their rows
  // and are left alone. A deferred copy of the state instead would draw the whole list a second time.
  const users = state[list];
  const { rows: drawn, settled } = useRowsDrawn(users.length, ROWS_PER_STEP);
  const built = drawn < users.length ? users.slice(0, drawn) : users;
  const loading = state[`${list}Loading`];
  const hasMore = state[`${list}HasMore`];
  const controller: TextEditingController = state[`${list}Search`];
  const onSearch = {
    followers: () => cubit.followersSearchOnChange(),
    following: () => cubit.followingSearchOnChange(),
    users: () => cubit.usersSearchOnChange(),
  }[list];
  const nextPage = {
    followers: () => void cubit.loadNextFollowersPage(),
    following: () => void cubit.loadNextFollowingPage(),
    users: () => void cubit.loadNextUsersPage(),
  }[list];
  const listType = LIST_TYPE[list];
  const followAt = useCallback(
    (user: FollowUserEntity, index: number) => void cubit.follow(user.id, index, listType),
    [cubit, listType],
  );
  // The content's own scroll events, not the content's per-frame scroll reports (which read the position
  // on every frame a scroll moves).
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(contentRef);
  // Nothing in the list answers the pointer passing over its rows.
  const [listEl, setListEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => (listEl ? stopPointerPassing(listEl) : undefined), [listEl]);
  return (
    <>
      <div className="lm-followers__tools">
        {header}
        <SearchInput hint={t.searchHint} controller={controller} onChanged={onSearch} />
      </div>
      <IonContent ref={contentRef} className="lm-followers__content" style={background}>
        {loading ? (
          <div className="lm-followers__loading" data-testid="followers-loading">
            <Loading size={30} color={colors.accentOrange} />
          </div>
        ) : users.length === 0 ? (
          <EmptyUser />
        ) : (
          <div
            className="lm-followers__list"
            data-testid={`list-${list}`}
            data-rows={drawn}
            ref={setListEl}
          >
            {pageStarts(drawn, PAGE_ROWS).map((start) => (
              <RowPage
                key={start}
                users={built}
                start={start}
                followLoading={state.followLoading}
                onFollowAt={followAt}
              />
            ))}
            <ListEnd
              cubit={cubit}
              list={list}
              count={users.length}
              settled={settled}
              more={hasMore}
              scroller={scroller}
              nextPage={nextPage}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}

function Suggestions({ cubit, state, t }: { cubit: FollowerPageCubit; state: FollowerPageState; t: Texts }) {
  if (state.suggestions.length === 0) return null;
  return (
    <div className="lm-followers__strip" role="list" aria-label={t.suggestions}>
      {state.suggestions.map((user, i) => (
        <div role="listitem" key={`${user.id}-${i}`}>
          <SuggestionCard user={user} onFollow={() => void cubit.follow(user.id, i, 3)} />
        </div>
      ))}
    </div>
  );
}

/** The learner's followers, the people they follow, and a search over all users, in three tabs. */
export function FollowerPage({ tab }: { tab: number }) {
  const cubit = useCreateCubit(() => {
    const holder = new FollowerPageCubit(tab);
    void holder.init();
    return holder;
  });
  const state = useCubitSelector(cubit, wholeState, sameButPaging);
  const t = useTexts(followerPageTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  const cells: Array<[number, string]> = [
    [2, t.allUsers],
    [0, t.followers],
    [1, t.following],
  ];
  const list: UserListKey = state.tab === 0 ? 'followers' : state.tab === 1 ? 'following' : 'users';
  return (
    // The page's own background covers its whole box, so the frame beneath is left undrawn while it shows.
    <IonPage className="lm-page-opaque">
      <div
        className="lm-followers"
        dir={persian ? 'rtl' : 'ltr'}
        style={{
          backgroundColor: colors.pageBackground,
          ['--lm-followers-inset' as string]: `${w > 600 ? 48 : 16}px`,
        }}
      >
        <header className="lm-followers__bar">
          <button
            type="button"
            className="lm-followers__back"
            aria-label={t.back}
            onClick={() => appRouter.pop()}
          >
            <ArrowRight size={24} color={colors.textPrimary} />
          </button>
          <h1 style={textCss(style16w600(colors.textPrimary))}>{t.title}</h1>
          <span className="lm-followers__back" aria-hidden="true" />
        </header>
        <div className="lm-followers__tabs" role="tablist">
          {cells.map(([n, label]) => {
            const selected = state.tab === n;
            return (
              <button
                key={n}
                type="button"
                role="tab"
                aria-selected={selected}
                className={'lm-followers__tab' + (selected ? ' lm-followers__tab--on' : '')}
                style={textCss(selected ? style14w600(colors.textPrimary) : style14w500(colors.textTertiary))}
                onClick={() => cubit.onChangeTab(n)}
              >
                {label}
              </button>
            );
          })}
        </div>
        <UserList
          key={list}
          cubit={cubit}
          state={state}
          list={list}
          header={list === 'users' ? <Suggestions cubit={cubit} state={state} t={t} /> : undefined}
        />
      </div>
    </IonPage>
  );
}
