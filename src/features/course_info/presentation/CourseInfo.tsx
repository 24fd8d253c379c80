/*
 * Draws the course page and ties it to one CourseInfoCubit. CourseInfo creates the cubit, starts
 * its loads, shares it through the context and picks the phone or tablet layout by width. A layout
 * subscribes to the state and shows either a loader, empty or retry panel, or the course with its
 * menu and ContentColumn. Taps and scrolling call the cubit, and the state it emits redraws the
 * page. The layouts take the cubit from the context, so they have to stay under
 * CourseInfoProvider.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ConnectionButton, Empty, Loading } from '../../../common/components';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { useScreenSize } from '../../../common/service/extensions';
import { style16w600, textCss } from '../../../common/service/text-styles';
import { useDrawnOnce } from '../../../common/service/after-drawn';
import { MainPageCubit } from '../../main_page';
import { CourseInfoCubit, type CourseInfoState } from './course-info.cubit';
import { CourseInfoProvider, useCourseInfoCubit } from './course-info.context';
import type { CourseInfoPrefetch } from './course-info.prefetch';
import { courseInfoTexts } from './course-info.texts';
import {
  CourseBackButton,
  CourseInfoMenu,
  CourseTitleInfo,
  confirmRemoval,
  openRemovalOverlay,
} from './widgets/CourseInfoParts';
import { CourseInfoMiddle } from './widgets/CourseInfoMiddle';
import { CommentList, RateAndCommentSection } from './widgets/RateAndCommentSection';
import { SortButton, commentModal, sortModal, type ReviewForm } from './widgets/ReviewSheets';
import { reviewTexts } from './reviews.texts';
import './course-info.css';

/** Phones up to this logical width; wider screens get the tablet layout. */
export const PHONE_MAX_WIDTH = 600;
/**
 * Equals the scroll offset at which the cubit flips showTitle, so the bar turns solid once the
 * header has scrolled past. The two numbers have to change together.
 */
const PHONE_HEADER = 316;
const TABLET_HEADER = 642;
/** Ink over the poster's shade, which is drawn in the page's foreground: the tint reads on it in both themes. */
const onPoster = colors.surfaceTint;
/**
 * Ionic's content element takes its background from this custom property. CSSProperties has no key
 * for it, hence the cast.
 */
const contentBackground = { '--background': colors.pageBackground } as CSSProperties;

/** The course page of the route `/course/:id`; `prefetched` holds the replies asked for at the push. */
export function CourseInfo({ id, prefetched }: { id: string; prefetched?: CourseInfoPrefetch }) {
  // load is called while the cubit is being created, so replies that have already arrived are in
  // the state before the first draw. With no prefetch, or one already claimed, load receives
  // undefined and sends the requests itself.
  const cubit = useCreateCubit(() => {
    const holder = new CourseInfoCubit(id);
    holder.load(prefetched?.claim());
    return holder;
  });
  const { w } = useScreenSize();
  // A course page reached straight from a push or a link still runs the start-of-session work once.
  useEffect(() => {
    // The effect has no dependency list and so runs after every render; the limit to one run rests
    // on loadInitialDataOnce.
    MainPageCubit.instance.loadInitialDataOnce();
  });
  // A width of exactly 600 still gets the phone layout. The cubit lives above both layouts, so
  // crossing that width swaps the layout without losing the loaded course.
  return (
    <CourseInfoProvider value={cubit}>
      <IonPage>
        {w <= PHONE_MAX_WIDTH ? (
          <CourseInfoMobileScreen courseId={id} />
        ) : (
          <CourseInfoTabletScreen courseId={id} />
        )}
      </IonPage>
    </CourseInfoProvider>
  );
}

/** Confirmation, then the removal under an overlay that only its own end closes. */
function useRemoval() {
  const cubit = useCourseInfoCubit();
  const t = useTexts(courseInfoTexts);
  return async () => {
    // A refusal leaves before the overlay opens, so there is nothing to close.
    if (!(await confirmRemoval(t))) return;
    const overlay = openRemovalOverlay(t.removing);
    try {
      await cubit.removeCourse();
    } finally {
      // In finally, so the overlay also goes away when the removal throws.
      overlay.close();
    }
  };
}

/** What the page shows instead of a course it could not load. */
function Unloaded({ state, onRetry }: { state: CourseInfoState; onRetry: () => void }): ReactNode {
  // Loading is tested first, so a new attempt shows the loader whatever the other two flags say.
  if (state.infoLoading) return <Loading size={36} color={colors.accentOrange} />;
  if (state.notFound) return <Empty />;
  if (state.retry) return <ConnectionButton onRetry={onRetry} />;
  return null;
}

/**
 * Has to stay the exact opposite of the three cases in Unloaded: a flag added to only one of them
 * would give a blank page or hide a loaded course.
 */
function hasCourseToShow(state: CourseInfoState): boolean {
  return !state.infoLoading && !state.retry && !state.notFound;
}

function PlainBar({ title }: { title: string }) {
  return (
    <div className="lm-course__bar lm-course__bar--solid" slot="fixed">
      <CourseBackButton color={colors.textSecondary} />
      <h1 className="lm-course__bar-title" style={textCss(style16w600(colors.textSecondary))}>
        {title}
      </h1>
    </div>
  );
}

export function CourseInfoMobileScreen({ courseId }: { courseId: string }) {
  const cubit = useCourseInfoCubit();
  const state = useCubitState(cubit);
  const t = useTexts(courseInfoTexts);
  const persian = useIsPersian();
  const onRemove = useRemoval();
  const dir = persian ? 'rtl' : 'ltr';
  // The hooks stand above this early return because React needs the same hooks in the same order
  // on every render, with or without a course.
  if (!hasCourseToShow(state)) {
    return (
      <IonContent style={contentBackground}>
        <PlainBar title={t.course} />
        <div className="lm-course lm-course__center" dir={dir}>
          <Unloaded state={state} onRetry={() => void cubit.getCourseInfo()} />
        </div>
      </IonContent>
    );
  }
  const ink = state.showTitle ? colors.textSecondary : onPoster;
  // Ionic sends scroll events only when scrollEvents is set; without it showTitle would never
  // change. Until the flip the bar shows the general heading over the poster, afterwards the
  // course's own title on a solid bar.
  return (
    <IonContent
      scrollEvents
      onIonScroll={(e) => cubit.onScroll(e.detail.scrollTop)}
      style={contentBackground}
    >
      <div
        slot="fixed"
        dir={dir}
        className={`lm-course__bar${state.showTitle ? ' lm-course__bar--solid' : ''}`}
        data-testid="course-bar"
      >
        <CourseBackButton color={ink} />
        <h1
          className="lm-course__bar-title"
          style={{ ...textCss(style16w600(ink)), textAlign: state.showTitle ? 'center' : 'start' }}
        >
          {state.showTitle ? state.courseInfo.title : t.course}
        </h1>
        <CourseInfoMenu isBought={state.courseInfo.isBought} color={ink} onRemove={() => void onRemove()} />
      </div>
      <div className="lm-course" dir={dir}>
        <CourseTitleInfo course={state.courseInfo} height={PHONE_HEADER} />
        <div className="lm-course__content">
          <ContentColumn courseId={courseId} />
        </div>
      </div>
    </IonContent>
  );
}

/**
 * Here the top row is part of the scrolled content, so no scroll events are requested and
 * showTitle plays no part. The rest of the flow matches the phone layout.
 */
export function CourseInfoTabletScreen({ courseId }: { courseId: string }) {
  const cubit = useCourseInfoCubit();
  const state = useCubitState(cubit);
  const t = useTexts(courseInfoTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  const onRemove = useRemoval();
  const dir = persian ? 'rtl' : 'ltr';
  if (!hasCourseToShow(state)) {
    return (
      <IonContent style={contentBackground}>
        <PlainBar title={t.course} />
        <div className="lm-course lm-course__center" dir={dir}>
          <Unloaded state={state} onRetry={() => void cubit.getCourseInfo()} />
        </div>
      </IonContent>
    );
  }
  // A tenth of the width on either side: at 1000 the card gets margins of 100 and the title block
  // an inset of 124.
  const side = w * 0.1;
  return (
    <IonContent style={contentBackground}>
      <div className="lm-course" dir={dir}>
        <div className="lm-course__tablet-row">
          <CourseBackButton color={onPoster} />
          <h1 className="lm-course__bar-title" style={textCss(style16w600(onPoster))}>
            {t.course}
          </h1>
          <CourseInfoMenu
            isBought={state.courseInfo.isBought}
            color={onPoster}
            onRemove={() => void onRemove()}
          />
        </div>
        <CourseTitleInfo course={state.courseInfo} height={TABLET_HEADER} side={side + 24} bottom={150} />
        <div className="lm-course__card" style={{ marginInline: side, marginBottom: 40 }}>
          <ContentColumn courseId={courseId} />
        </div>
      </div>
    </IonContent>
  );
}

/** What the review sheet needs of the course page's holder. */
function courseReviewForm(cubit: CourseInfoCubit): ReviewForm<CourseInfoState> {
  return {
    holder: cubit,
    titleInput: cubit.titleInput,
    commentInput: cubit.commentInput,
    // Score and sending are functions of the state, so the sheet can read the current values while
    // it is open; plain values would stay as they were when it opened.
    score: (s) => s.score,
    sending: (s) => s.setLoading,
    changeScore: (n) => cubit.changeScore(n),
    submit: (onSent) => void cubit.setComment(onSent),
  };
}

/**
 * The same on both layouts: the middle section, then the reviews. The page's first frame holds what the
 * first view shows (the intro, the facts, the main action); the teasers and the reviews below follow in
 * the next frames, so the push shows the course without building the whole page first.
 */
function ContentColumn({ courseId }: { courseId: string }) {
  // The cubit's load asks for the reviews, not the Reviews component, so mounting that later does
  // not delay the request.
  const drawn = useDrawnOnce();
  return (
    <>
      <CourseInfoMiddle courseId={courseId} withTeasers={drawn} />
      {drawn && <Reviews />}
    </>
  );
}

function Reviews() {
  const cubit = useCourseInfoCubit();
  const state = useCubitState(cubit);
  const rt = useTexts(reviewTexts);
  // Sorting is offered only once there is a comment to sort. A new order and a retry both pass
  // clear and so start again from the first page; the retry hands back the current order, so the
  // choice is kept.
  return (
    <>
      <RateAndCommentSection
        rate={state.courseRate.id === '' ? null : state.courseRate}
        onAdd={(score) => commentModal(courseReviewForm(cubit), score)}
      />
      {state.comments.length > 0 && (
        <SortButton
          order={state.order}
          onTap={() =>
            sortModal(rt.sortingBy, (order) => void cubit.getCourseComment({ clear: true, order }))
          }
        />
      )}
      <CommentList
        comments={state.comments}
        loading={state.commentLoading}
        failed={state.commentsFailed}
        loadingMore={state.loadMore}
        onLike={(i, id) => void cubit.likeDislikeComment(i, id)}
        onNearEnd={() => cubit.loadMoreComments()}
        onRetry={() => void cubit.getCourseComment({ clear: true, order: state.order })}
      />
    </>
  );
}
