import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { IonContent, IonPage } from '@ionic/react';
import {
  ArrowRight,
  Button,
  ConnectionButton,
  CourseListItem,
  Empty,
  ImageShow,
  Loading,
  ProfilePicture,
  SvgPicture,
  showDialog,
  type DialogHandle,
} from '../../../common/components';
import { useCreateCubit, useCubitSelector, useCubitState } from '../../../common/bloc';
import { useDeferredAppend } from '../../../common/components/deferred-append';
import { EndSentinel } from '../../../common/components/EndSentinel';
import { pageStarts, samePageItems } from '../../../common/components/page-boxes';
import { stopPointerPassing } from '../../../common/components/pointer-passing';
import { useNextScrollRetry, useRetryOnScroll } from '../../../common/components/next-scroll-retry';
import { useBoxesAhead } from './strip-ahead';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, white } from '../../../common/service/custom-colors';
import { useScreenSize } from '../../../common/service/extensions';
import { svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style14w400,
  style14w500,
  style16w600,
  style16w700,
  textCss,
} from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { useOverlayRegistration } from '../../../core/router/overlays';
import type { CountriesEntity, CourseEntity } from '../../../core/entities';
import { MainPageCubit } from '../../main_page';
import { UserProfileCubit, type UserProfileState } from './user-profile.cubit';
import { userProfileTexts } from './user-profile.texts';
import './user-profile.css';
import '../../../common/components/popup-menu.css';

const background = { '--background': colors.pageBackground } as CSSProperties;
type Texts = (typeof userProfileTexts)['en'];

function ProfileMenu({
  blocked,
  onBlock,
  t,
  rtl,
}: {
  blocked: boolean;
  onBlock: () => void;
  t: Texts;
  rtl: boolean;
}) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  useOverlayRegistration(open, () => setOpen(false));
  const item = textCss(style14w500(colors.textPrimary));
  const r = button.current?.getBoundingClientRect();
  const place: CSSProperties = r
    ? rtl
      ? { top: r.bottom + 4, left: Math.max(8, r.left) }
      : { top: r.bottom + 4, right: Math.max(8, window.innerWidth - r.right) }
    : { top: 56, insetInlineEnd: 8 };
  return (
    <>
      <button
        ref={button}
        type="button"
        className="lm-icon-button lm-round-icon-button"
        aria-label="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <SvgPicture
          src="assets/svg/more_vertical.svg"
          width={24}
          colorFilter={svgColor(colors.textPrimary)}
        />
      </button>
      {open &&
        createPortal(
          <>
            <div
              className="lm-popup-menu-backdrop lm-popup-menu-backdrop--page"
              onClick={(e) => {
                e.stopPropagation();
                setOpen(false);
              }}
            />
            <div
              className="lm-popup-menu lm-popup-menu--page"
              role="menu"
              dir={rtl ? 'rtl' : 'ltr'}
              style={place}
            >
              <button
                type="button"
                role="menuitem"
                className="lm-popup-menu__item"
                onClick={() => {
                  setOpen(false);
                  void appRouter.pushNamed('bug-report', { queryParameters: { from: appRouter.path } });
                }}
              >
                <SvgPicture
                  src="assets/svg/report-flag.svg"
                  width={20}
                  colorFilter={svgColor(colors.textPrimary)}
                />
                <span style={item}>{t.report}</span>
              </button>
              <button
                type="button"
                role="menuitem"
                className="lm-popup-menu__item"
                onClick={() => {
                  setOpen(false);
                  onBlock();
                }}
              >
                <SvgPicture
                  src="assets/svg/block.svg"
                  width={20}
                  colorFilter={svgColor(colors.textPrimary)}
                />
                <span style={item}>{blocked ? t.unblock : t.block}</span>
              </button>
            </div>
          </>,
          document.body,
        )}
    </>
  );
}

function confirmUnblock(t: Texts, onUnblock: () => void): void {
  showDialog((close) => (
    <div className="lm-user-profile__confirm">
      <SvgPicture src="assets/svg/block.svg" width={40} colorFilter={svgColor(colors.red500)} />
      <p style={textCss(style16w600(colors.textPrimary))}>{t.unblockQuestion}</p>
      <div className="lm-user-profile__confirm-buttons">
        <button type="button" className="lm-user-profile__text-button" onClick={() => close()}>
          <span style={textCss(style14w500(colors.textSecondary))}>{t.cancel}</span>
        </button>
        <button
          type="button"
          className="lm-user-profile__text-button"
          onClick={() => {
            close();
            onUnblock();
          }}
        >
          <span style={textCss(style14w500(colors.red500))}>{t.unblock}</span>
        </button>
      </div>
    </div>
  ));
}

function countryName(c: CountriesEntity, persian: boolean): string {
  return persian ? c.faName : c.enName;
}

/** The header, drawn again only when the user or the follow's progress changes (not for a page of the strip). */
const Header = memo(function Header({
  cubit,
  user,
  loadFollow,
  t,
}: {
  cubit: UserProfileCubit;
  user: UserProfileState['user'];
  loadFollow: boolean;
  t: Texts;
}) {
  const persian = useIsPersian();
  const counter = textCss(style12w400(colors.textSecondary));
  const flags = [user.birthCountry.flag, user.immigrationCountry.flag].filter((f) => f !== '');
  return (
    <section className="lm-user-profile__head">
      <div className="lm-user-profile__top">
        <ProfilePicture
          hasAvatar={user.avatar !== ''}
          hasFrame={user.plan.icon !== ''}
          avatarUrl={user.avatar}
          frameUrl={user.plan.icon}
          size={64}
          frameSize={84}
          boxSize={84}
        />
        <div className="lm-user-profile__names">
          <div className="lm-user-profile__name-row">
            <h2 style={{ margin: 0, ...textCss(style16w700(colors.textPrimary)) }}>
              {user.name || user.username}
            </h2>
            <span className="lm-user-profile__flags" data-testid="user-flags">
              {flags.map((flag, i) => (
                <ImageShow key={i} source={flag} width={24} height={24} fit="cover" cornerRadius={12} />
              ))}
            </span>
          </div>
          <div className="lm-user-profile__counters" style={counter}>
            <span>{`${t.score}: ${user.score}`}</span>
            <span>{`${t.followers}: ${user.followerCount}`}</span>
            <span>{`${t.following}: ${user.followingsCount}`}</span>
          </div>
        </div>
      </div>
      <p className="lm-user-profile__bio" style={textCss(style14w400(colors.textSecondary))}>
        {user.bio || '\u00a0'}
      </p>
      <div className="lm-user-profile__countries" style={textCss(style14w400(colors.textPrimary))}>
        {user.livingCountry.enName !== '' && (
          <span>{`${t.location}: ${countryName(user.livingCountry, persian)}`}</span>
        )}
        {user.immigrationCountry.enName !== '' && (
          <span>{`${t.destination}: ${countryName(user.immigrationCountry, persian)}`}</span>
        )}
      </div>
      {user.hasBlockedTarget ? (
        <Button
          label={t.unblock}
          fillColor={colors.danger}
          borderColor={colors.red500}
          labelColor={colors.red500}
          onTap={() => confirmUnblock(t, () => void cubit.toggleUserBlock())}
        />
      ) : (
        <div className="lm-user-profile__actions">
          <Button
            label={t.sendMessage}
            fillColor="transparent"
            borderColor={colors.accentOrange}
            labelColor={colors.accentOrange}
            onTap={() => cubit.startChat()}
          />
          <Button
            label={user.isFollow ? t.unFollow : t.follow}
            fillColor={user.isFollow ? 'transparent' : colors.accentOrange}
            borderColor={colors.accentOrange}
            labelColor={user.isFollow ? colors.accentOrange : white}
            isLoading={loadFollow}
            onTap={() => void cubit.follow()}
          />
        </div>
      )}
    </section>
  );
});

const Statistics = memo(function Statistics({ user, t }: { user: UserProfileState['user']; t: Texts }) {
  const number = textCss(style16w700(colors.textPrimary));
  const label = textCss(style12w400(colors.textSecondary));
  const cards = [
    { src: 'assets/images/fire1.png', value: user.lastActivityStreak, text: t.dayStreak, id: 'streak' },
    {
      src: 'assets/images/movie_fill.png',
      value: user.finishedCourseCount,
      text: t.finishedCourses,
      id: 'finished',
    },
  ];
  return (
    <div className="lm-user-profile__stats">
      {cards.map((c) => (
        <div key={c.id} className="lm-user-profile__stat" data-testid={`stat-${c.id}`}>
          <SvgPicture src={c.src} width={32} />
          <div>
            <div style={number}>{c.value}</div>
            <div style={{ ...label, whiteSpace: 'pre' }}>{c.text}</div>
          </div>
        </div>
      ))}
    </div>
  );
});

/** Cards a box of the strip holds: a page of the course list. */
const PAGE_CARDS = 15;
/** A card's width in the strip and the gap between cards (the stylesheet's). */
const CARD_WIDTH = 284;
const CARD_GAP = 12;

/** One card of the strip; a page arriving draws only its new cards. */
const StripCard = memo(function StripCard({ course, seasonal }: { course: CourseEntity; seasonal: boolean }) {
  return (
    <CourseListItem
      course={course}
      width={CARD_WIDTH}
      isLoading={course.isLoading}
      seasonal={seasonal}
      onTap={() => {
        if (course.comingSoon || !course.isBought) return;
        void appRouter.pushNamed('course-info', { pathParameters: { id: course.id } });
      }}
    />
  );
});

const noAsk = () => undefined;

/**
 * A page's cards in a box of their own. A card the browser draws as it nears the view is laid out again with
 * its row; with every card in one row, each of those layouts (and the browser's check of every card against
 * the view on every frame) went over all the cards of the strip, and so grew with every page. A box away
 * from the view is skipped whole, at the size its cards will take, so the strip's frames see its few boxes
 * and the cards of the one or two boxes near the view.
 */
const StripPage = memo(
  function StripPage({
    courses,
    start,
    seasonal,
  }: {
    courses: readonly CourseEntity[];
    start: number;
    seasonal: boolean;
  }) {
    const cards = courses.slice(start, start + PAGE_CARDS);
    const width = cards.length * CARD_WIDTH + (cards.length - 1) * CARD_GAP;
    return (
      <div className="lm-user-profile__page" style={{ containIntrinsicWidth: `auto ${width}px` }}>
        {cards.map((course, i) => (
          <StripCard key={`${course.id}-${start + i}`} course={course} seasonal={seasonal} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.start === b.start &&
    a.seasonal === b.seasonal &&
    samePageItems(a.courses, b.courses, a.start, PAGE_CARDS),
);

/**
 * How far ahead of the strip's view its end asks for the next page, on either side (a right-to-left strip
 * ends on the left). A page asked for only once the end was in view landed at the view's edge, and the frame
 * that drew its box also drew the two or three cards the browser found near the view; asked three views
 * ahead, a page swiped at speed still landed within the browser's reach (one and a half views past the view),
 * and the frame that took its box in drew the box, then the cards it found near, in two rounds. Asked this
 * far ahead it lands past the reach, its box is let in on its own (`useBoxesAhead`), and the swipe finds
 * cards only. The first page asks nearer: short of its own end on a tablet too, so that at rest it asks
 * nothing.
 */
const FIRST_END_AHEAD = '0px 3000px';
const END_AHEAD_PX = 5000;
const END_AHEAD = `0px ${END_AHEAD_PX}px`;

/** The strip's boxes, as `useBoxesAhead` finds them: a full box's length and the gap after it. */
const STRIP_BOXES = {
  pitch: PAGE_CARDS * (CARD_WIDTH + CARD_GAP),
  length: PAGE_CARDS * (CARD_WIDTH + CARD_GAP) - CARD_GAP,
  ahead: END_AHEAD_PX,
  boxClass: 'lm-user-profile__page',
};

/** The strip, drawn again only when its cards or its loader change. */
const CourseSection = memo(function CourseSection({
  cubit,
  courseList,
  loadMore,
  t,
}: {
  cubit: UserProfileCubit;
  courseList: UserProfileState['courseList'];
  loadMore: boolean;
  t: Texts;
}) {
  const yalda = useCubitSelector(MainPageCubit.instance, (s) => s.yalda);
  // A page landing at the strip's end is drawn across frames; the loader stays until its cards are in, so
  // the strip's end does not move back meanwhile.
  const shown = useDeferredAppend(courseList);
  // The end marker asks for the next page as the strip's end comes near the view (END_AHEAD), and a page
  // that failed is asked again by the next swipe that ends there: the strip's own passive scroll events, with
  // no reading of its position or size on every scrolled frame.
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  const nextPage = useCallback(() => cubit.onStripEnd(), [cubit]);
  const retry = useNextScrollRetry({
    loadingMore: loadMore,
    count: courseList.length,
    more: true,
    retry: nextPage,
  });
  useRetryOnScroll(strip, retry);
  // Nothing in the strip answers the pointer passing over its cards, nor the wheel that scrolls it.
  useEffect(() => (strip ? stopPointerPassing(strip, { wheel: true }) : undefined), [strip]);
  // A box of cards is let in before the swipe reaches it, so the swipe's frame draws only cards.
  useBoxesAhead(strip, pageStarts(shown.length, PAGE_CARDS).length, STRIP_BOXES);
  // While a page is still being drawn the end of the cards drawn asks nothing: an ask then would change the
  // strip's state in the middle of the page's render and make React finish it in one piece.
  const drawing = shown !== courseList;
  if (shown.length === 0) return null;
  return (
    <section>
      <h3 style={{ margin: '16px 0 12px', ...textCss(style16w700(colors.textPrimary)) }}>{t.course}</h3>
      <div
        className="lm-user-profile__strip"
        data-testid="user-courses"
        data-cards={shown.length}
        ref={setStrip}
      >
        {pageStarts(shown.length, PAGE_CARDS).map((start) => (
          <StripPage key={start} courses={shown} start={start} seasonal={yalda} />
        ))}
        <EndSentinel
          key={shown.length}
          className="lm-user-profile__end"
          root={strip}
          rootMargin={shown.length > PAGE_CARDS ? END_AHEAD : FIRST_END_AHEAD}
          near={retry.near}
          onVisible={drawing ? noAsk : nextPage}
        />
        {(loadMore || drawing) && (
          <div className="lm-user-profile__more">
            <Loading size={28} color={colors.accentOrange} />
          </div>
        )}
      </div>
    </section>
  );
});

/** Another learner's public profile. */
export function UserProfile({ id }: { id: string }) {
  const cubit = useCreateCubit(() => {
    const holder = new UserProfileCubit(id);
    void holder.loadInitialData();
    return holder;
  });
  const state = useCubitState(cubit);
  const t = useTexts(userProfileTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  const loader = useRef<DialogHandle<void> | null>(null);
  useEffect(() => {
    if (state.loadBlock && !loader.current) {
      loader.current = showDialog(
        () => (
          <div className="lm-user-profile__loader" data-testid="block-loader">
            <Loading size={36} color={colors.accentOrange} />
          </div>
        ),
        { dismissible: false, bare: true },
      );
    } else if (!state.loadBlock && loader.current) {
      loader.current.close();
      loader.current = null;
    }
  }, [state.loadBlock]);
  useEffect(() => () => loader.current?.close(), []);

  const shown = !state.loading && !state.notFound && !state.failed;
  let body;
  if (state.loading) {
    body = (
      <div className="lm-user-profile__center">
        <Loading size={36} color={colors.accentOrange} />
      </div>
    );
  } else if (!shown) {
    body = (
      <div className="lm-user-profile__center">
        {state.notFound ? <Empty /> : <ConnectionButton onRetry={() => void cubit.getUser()} />}
      </div>
    );
  } else {
    body = (
      <>
        <Header cubit={cubit} user={state.user} loadFollow={state.loadFollow} t={t} />
        {!state.user.hasBlockedTarget && (
          <>
            <hr className="lm-user-profile__divider" />
            <Statistics user={state.user} t={t} />
            <CourseSection cubit={cubit} courseList={state.courseList} loadMore={state.loadMore} t={t} />
          </>
        )}
      </>
    );
  }
  return (
    // The content's background covers the whole page, so the frame beneath is left undrawn while it shows.
    <IonPage className="lm-page-opaque">
      <IonContent style={background}>
        <div
          className="lm-user-profile"
          dir={persian ? 'rtl' : 'ltr'}
          style={{ paddingInline: w > 600 ? 48 : 16 }}
        >
          <header className="lm-user-profile__bar">
            <button
              type="button"
              className="lm-user-profile__back"
              aria-label="back"
              onClick={() => appRouter.pop()}
            >
              <ArrowRight size={24} color={colors.textPrimary} />
            </button>
            <h1 style={{ margin: 0, flex: 1, ...textCss(style16w600(colors.textPrimary)) }}>
              {state.loading ? t.title : state.user.username}
            </h1>
            {shown && (
              <ProfileMenu
                blocked={state.user.hasBlockedTarget}
                onBlock={() => void cubit.toggleUserBlock()}
                t={t}
                rtl={persian}
              />
            )}
          </header>
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
