/*
 * Draws one teacher's page from the state of a TeacherCubit created for that id. The cubit starts
 * loading as it is created, and the state then picks one of three bodies: a spinner, an empty or
 * retry view, or the full profile. User actions go back to the cubit, and its new state redraws
 * the page. Reviews and sorting use the sheets of the course page, with teacherReviewForm fitting
 * the cubit to the form they expect.
 */
import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import {
  BackComp,
  ConnectionButton,
  CourseListItem,
  Empty,
  Loading,
  ProfilePicture,
  SvgPicture,
  scoreText,
} from '../../../common/components';
import { useCreateCubit, useCubitSelector, useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { useScreenSize } from '../../../common/service/extensions';
import { svgColor } from '../../../common/service/helpers';
import { style14w400, style14w600, style20w800, textCss } from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import {
  CommentList,
  IntroVideo,
  RateAndCommentSection,
  SortButton,
  commentModal,
  reviewTexts,
  sortModal,
  type ReviewForm,
} from '../../course_info';
import { MainPageCubit } from '../../main_page';
import { TeacherCubit, type TeacherState } from './teacher.cubit';
import { teacherTexts } from './teacher.texts';
import './teacher.css';

/**
 * Ionic's content takes its colour from this custom property, which the CSSProperties type does
 * not list, hence the cast. Being a constant, it is the same object on every render.
 */
const background = { '--background': colors.pageBackground } as CSSProperties;

/**
 * Adapts the cubit to the shared review sheet: the sheet gets the cubit as holder, selectors for
 * the score and the sending flag, and callbacks for its actions, so it needs no knowledge of
 * TeacherCubit.
 */
function teacherReviewForm(cubit: TeacherCubit): ReviewForm<TeacherState> {
  return {
    holder: cubit,
    titleInput: cubit.titleInput,
    commentInput: cubit.commentInput,
    score: (s) => s.score,
    sending: (s) => s.setLoading,
    changeScore: (n) => cubit.changeScore(n),
    submit: (onSent) => void cubit.formValidation(onSent),
    // The teacher's sheet stops at nine tenths of the screen; the course page's may take it all.
    heightCap: 90,
  };
}

/** One teacher: profile, intro, bio, courses, rating and the learners' comments. */
export function TeacherProfile({ id }: { id: string }) {
  // The id is used only here, when the cubit is made. init is started without being awaited, so
  // the component can render before the replies arrive.
  const cubit = useCreateCubit(() => {
    const holder = new TeacherCubit(id);
    void holder.init();
    return holder;
  });
  const state = useCubitState(cubit);
  // This flag comes from the main page's shared cubit, not from the teacher's, and only changes
  // how the course cards are drawn.
  const yalda = useCubitSelector(MainPageCubit.instance, (s) => s.yalda);
  const t = useTexts(teacherTexts);
  const rt = useTexts(reviewTexts);
  const persian = useIsPersian();
  const { w } = useScreenSize();
  // The limit belongs to the narrow side: a width of 600 gives 24, and 601 gives 48.
  const margin = w <= 600 ? 24 : 48;
  const teacher = state.teacher;
  const dir = persian ? 'rtl' : 'ltr';
  let body;
  // The order of the branches matters: loading wins over an earlier failure, and the teacher's
  // fields are read only in the last branch, once neither notFound nor failed is set.
  if (state.loading) {
    body = (
      <div className="lm-teacher__center">
        <Loading size={36} color={colors.accentOrange} />
      </div>
    );
  } else if (state.notFound || state.failed) {
    // A missing teacher gets no retry, since notFound is tested first. The retry asks for the
    // teacher again through getTeacher and does not repeat init.
    body = (
      <>
        <BackComp title={t.home} />
        <div className="lm-teacher__center">
          {state.notFound ? <Empty /> : <ConnectionButton onRetry={() => void cubit.getTeacher()} />}
        </div>
      </>
    );
  } else {
    // Shared by both pills. The student label is singular below 2, so 0 and 1 read alike. The
    // intro is left out when there is no video address; it is 376 high for widths from 601 to 1200
    // and 205 on either side of that range.
    const pill = textCss(style14w600(colors.textPrimary));
    // Course keys include the index because courses without an id all read as "0" and would
    // otherwise share a key. The sort button appears only once there are comments. Choosing an
    // order or retrying reloads with clear set, while nearing the end of the list asks for more.
    body = (
      <>
        <BackComp title={t.home} />
        <header className="lm-teacher__head">
          <ProfilePicture
            hasAvatar={teacher.avatar !== ''}
            hasFrame={false}
            avatarUrl={teacher.avatar}
            frameUrl=""
            size={72}
            frameSize={84}
            boxSize={84}
          />
          <div>
            <h1 style={{ margin: 0, ...textCss(style20w800(colors.textPrimary)) }}>{teacher.name}</h1>
            <span
              style={textCss(style14w400(colors.textTertiary))}
            >{`${state.courses.length}${t.course}`}</span>
          </div>
        </header>
        <div className="lm-teacher__pills">
          <span className="lm-teacher__pill" style={pill}>
            <SvgPicture
              src="assets/svg/user-fill.svg"
              width={18}
              colorFilter={svgColor(colors.accentOrange)}
            />
            {`  ${teacher.studentsCount}${teacher.studentsCount < 2 ? t.student : t.students}`}
          </span>
          <span className="lm-teacher__pill" style={pill}>
            <SvgPicture src="assets/svg/star.svg" width={18} />
            {`  ${scoreText(teacher.score)}`}
          </span>
        </div>
        {teacher.introductionVideo.p360 !== '' && (
          <IntroVideo
            thumbnail={teacher.introductionVideo.thumbnail}
            url={teacher.introductionVideo.p360}
            title={t.intro}
            height={w > 600 && w <= 1200 ? 376 : 205}
          />
        )}
        <p className="lm-teacher__bio" style={textCss(style14w400(colors.textSecondary))}>
          {teacher.bio}
        </p>
        <section>
          <h2 style={{ margin: '0 0 12px', ...textCss(style20w800(colors.textPrimary)) }}>{t.courses}</h2>
          <div className="lm-teacher__courses">
            {state.courses.map((course, i) => (
              <CourseListItem
                key={`${course.id}-${i}`}
                course={course}
                width={284}
                isLoading={false}
                seasonal={yalda}
                onTap={() => {
                  // A course that is coming soon is still listed, but a tap on it does nothing.
                  if (course.comingSoon) return;
                  void appRouter.pushNamed('course-info', { pathParameters: { id: course.id } });
                }}
              />
            ))}
          </div>
        </section>
        <RateAndCommentSection
          rate={state.commentRate}
          onAdd={(score) => commentModal(teacherReviewForm(cubit), score)}
        />
        {state.comments.length > 0 && (
          <SortButton
            order={state.order}
            onTap={() => sortModal(rt.sortingBy, (order) => void cubit.getComments({ clear: true, order }))}
          />
        )}
        <CommentList
          comments={state.comments}
          loading={state.commentLoading}
          failed={state.commentsFailed}
          loadingMore={state.loadMore}
          onLike={(i, commentId) => void cubit.likeDislikeComment(i, commentId)}
          onNearEnd={() => cubit.loadMoreComments()}
          onRetry={() => void cubit.getComments({ clear: true })}
        />
      </>
    );
  }
  // The direction and side margin are set once around whichever body was chosen, so the spinner
  // and the error view follow the language too.
  return (
    <IonPage>
      <IonContent style={background}>
        <div className="lm-teacher" dir={dir} style={{ paddingInline: margin }}>
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
