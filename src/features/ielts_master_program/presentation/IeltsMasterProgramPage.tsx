/*
 * Builds the home page of one class and reacts to two streams of state. The page's own cubit
 * supplies the class detail and the outcome of a join: a new grant opens the live class, a new
 * error becomes a short message. The shared placement cubit is watched too, and a finished test
 * for this class loads the detail again. Both subscriptions compare each state with the one before
 * it, using the pure functions joinNotice and finishedTestOf, so they act on changes and not on
 * values that merely persist. Everything below the header is drawn from the loaded detail.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { SvgPicture } from '../../../common/components';
import { useCreateCubitOnce, useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors, white } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import {
  style10w500,
  style12w400,
  style12w600,
  style14w400,
  style14w700,
  style16w600,
  style20w700,
  style24w700,
  textCss,
} from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { IeltsOnlineClassRouteArgs } from '../ielts.route-args';
import { PlacementExamCubit, type PlacementExamState } from '../../placement_exam';
import type { IeltsClassDetail, IeltsClassSession } from '../domain/ielts-class.entity';
import { IeltsClassCallToActionCard, PlacementHint } from './IeltsClassCallToActionCard';
import {
  IeltsMasterProgramCubit,
  JOIN_FAILED,
  JOIN_UNAVAILABLE,
  type IeltsMasterProgramState,
} from './ielts-master-program.cubit';
import { courseDate, localDigits, splitSessionTitle, stageDate, stageNumber } from './ielts-program-format';
import { ieltsProgramTexts } from './ielts-master-program.texts';
import { IeltsPageHeader } from './IeltsPageHeader';
import { IeltsClassBody } from './IeltsClassBody';
import './ielts-master-program.css';

/**
 * The cast is needed because CSSProperties does not list custom properties; IonContent takes its
 * background from this variable. Kept outside the component, it is the same object on every
 * render.
 */
const background = { '--background': colors.pageBackground } as CSSProperties;

function HeroChip({ label, icon }: { label: string; icon: string }) {
  return (
    <span className="lm-ielts-chip">
      <SvgPicture src={icon} width={16} colorFilter={svgColor(colors.purple600)} />
      <span className="lm-ielts-chip__label" style={textCss(style12w600(colors.textSecondary))}>
        {label}
      </span>
    </span>
  );
}

/**
 * The title and description may run in another direction than the page, so bdi isolates them: a
 * Latin title on a right-to-left page keeps its punctuation in place. An empty description gets a
 * fallback text; the title has none.
 */
export function IeltsHeroCard({ detail }: { detail: IeltsClassDetail }) {
  const t = useTexts(ieltsProgramTexts);
  return (
    <section className="lm-ielts-hero">
      <img
        className="lm-ielts-hero__picture"
        src={assetUrl('assets/images/ielts-hero.svg') ?? ''}
        alt=""
        aria-hidden="true"
        width={240}
      />
      <span className="lm-ielts-hero__badge">
        <SvgPicture src={getIconAddress('crown')} width={12} height={12} />
        <span style={textCss(style10w500(white))}>{t.badge}</span>
      </span>
      <h2 className="lm-ielts-hero__title" style={textCss(style20w700(colors.textPrimary))}>
        <bdi>{detail.title}</bdi>
      </h2>
      <p className="lm-ielts-hero__description" style={textCss(style14w400(colors.textSecondary))}>
        <bdi>{detail.description === '' ? t.descriptionFallback : detail.description}</bdi>
      </p>
      <div className="lm-ielts-hero__chips">
        <HeroChip label={t.chipOnline} icon="assets/svg/book2.svg" />
        <HeroChip label={t.chipSupport} icon="assets/svg/profile-2user.svg" />
        <HeroChip label={t.chipInstructors} icon="assets/svg/profile-tick.svg" />
        <HeroChip label={t.chipPlacement} icon="assets/svg/goal.svg" />
      </div>
    </section>
  );
}

function Stat({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="lm-ielts-stat">
      <SvgPicture src={icon} width={22} colorFilter={svgColor(colors.accentOrange)} />
      <span style={textCss(style12w400(colors.textTertiary))}>{label}</span>
      <span style={textCss(style12w600(colors.textPrimary))}>{value}</span>
    </div>
  );
}

/**
 * The suffixes are joined straight onto the digits, so any space between number and word has to be
 * part of the suffix text. The numbers pass through localDigits first and so follow the language.
 */
export function IeltsCourseStatsCard({ detail }: { detail: IeltsClassDetail }) {
  const t = useTexts(ieltsProgramTexts);
  const persian = useIsPersian();
  const { schedule } = detail;
  return (
    <section className="lm-ielts-stats">
      <Stat
        icon="assets/svg/flash-2.svg"
        label={t.courseStarts}
        value={courseDate(schedule.startsAt, persian)}
      />
      <Stat
        icon="assets/svg/timer-2.svg"
        label={t.duration}
        value={localDigits(schedule.durationWeeks, persian) + t.weeksSuffix}
      />
      <Stat
        icon="assets/svg/people-fill.svg"
        label={t.capacity}
        value={localDigits(detail.capacity, persian) + t.peopleSuffix}
      />
      <Stat
        icon="assets/svg/video-play-p.svg"
        label={t.sessions}
        value={localDigits(schedule.sessionCount, persian) + t.sessionsSuffix}
      />
    </section>
  );
}

/**
 * Used in rotation by i % 4, so a fifth stage, at index 4, takes the first colour again. The 4 is
 * written out at both places that read this list and must change along with its length.
 */
const STAGE_COLOURS = ['#00A3B8', '#D741FF', '#5E8866', '#FF9200'];

/**
 * Values arrive ready to draw, with numbers and dates already formatted. That lets real sessions
 * and the built-in outline share one component.
 */
interface StageProps {
  number: string;
  title: string;
  date: string;
  accent: string;
  bullets: readonly string[];
  last: boolean;
}

/**
 * The last stage drops the bottom margin and the arrow, since nothing follows it. An empty date
 * leaves out its label. Bullets are keyed by index, so two identical lines cause no key clash.
 */
function Stage({ number, title, date, accent, bullets, last }: StageProps) {
  return (
    <li className="lm-ielts-stage" style={{ marginBottom: last ? 0 : 20 }}>
      <span className="lm-ielts-stage__number" style={textCss(style24w700(accent))}>
        {number}
      </span>
      <span className="lm-ielts-stage__rule" />
      <div className="lm-ielts-stage__body">
        <div className="lm-ielts-stage__head">
          <span className="lm-ielts-stage__title" style={textCss(style14w700(colors.textPrimary))}>
            <bdi>{title}</bdi>
          </span>
          {date !== '' && (
            <span className="lm-ielts-stage__date" style={textCss(style12w400(colors.accentOrange))}>
              {date}
            </span>
          )}
        </div>
        {bullets.map((line, i) => (
          <span
            key={i}
            className="lm-ielts-stage__bullet"

            style={textCss(style14w400(colors.textSecondary))}
          >
            {'•  '}
            <bdi>{line}</bdi>
          </span>
        ))}
      </div>
      {!last && (
        <span className="lm-ielts-stage__arrow" aria-hidden="true">
          <SvgPicture src="assets/svg/arrow-down.svg" width={14} colorFilter={svgColor('#7C7A8E')} />
        </span>
      )}
    </li>
  );
}

/**
 * Real sessions replace the built-in outline completely and the two are never mixed: one session
 * gives a timeline of one stage, and an empty list gives the outline from the texts.
 */
export function IeltsCourseTimeline({ sessions }: { sessions: readonly IeltsClassSession[] }) {
  const t = useTexts(ieltsProgramTexts);
  const persian = useIsPersian();
  // Sessions keep the order they arrive in. The printed number comes from s.order, while the
  // colour and the last flag come from the position: sessions with orders 3 and 4 take the first
  // and second colours. The outline has no order field, so it counts from i + 1.
  const stages: StageProps[] =
    sessions.length > 0
      ? sessions.map((s, i) => {
          // The subtitle may be missing, in which case the session's status becomes the single
          // bullet. Only null or undefined triggers that; an empty subtitle would be kept.
          const { title, subtitle } = splitSessionTitle(s.title);
          return {
            number: stageNumber(s.order, persian),
            title,
            date: stageDate(s.startsAt, persian),
            accent: STAGE_COLOURS[i % 4]!,
            bullets: [subtitle ?? s.status],
            last: i === sessions.length - 1,
          };
        })
      : t.stages.map((stage, i) => ({
          number: stageNumber(i + 1, persian),
          title: stage.title,
          date: stage.weeks,
          accent: STAGE_COLOURS[i % 4]!,
          bullets: stage.bullets,
          last: i === t.stages.length - 1,
        }));
  return (
    <ol className="lm-ielts-timeline" data-testid="ielts-timeline">
      {stages.map((stage, i) => (
        <Stage key={i} {...stage} />
      ))}
    </ol>
  );
}

/**
 * Matched by position with the four labels in IeltsAudienceGrid, so the two lists must be
 * reordered or extended together.
 */
const AUDIENCE_ICONS = ['target', 'airplane', 'school', 'briefcase'];

export function IeltsAudienceGrid() {
  const t = useTexts(ieltsProgramTexts);
  const labels = [t.audienceScore, t.audienceImmigration, t.audienceStudy, t.audienceCareer];
  return (
    <div className="lm-ielts-audience">
      {labels.map((label, i) => (
        <div key={label} className="lm-ielts-audience__tile">
          <div className="lm-ielts-audience__head">
            <SvgPicture
              src={getIconAddress(AUDIENCE_ICONS[i]!)}
              width={22}
              colorFilter={svgColor('#7755D5')}
            />
            <span className="lm-ielts-audience__label" style={textCss(style12w600(colors.textPrimary))}>
              {label}
            </span>
          </div>
          <span style={textCss(style12w400(colors.textTertiary))}>{t.audienceCaption}</span>
        </div>
      ))}
      <span className="lm-ielts-audience__lamp" aria-hidden="true">
        <SvgPicture src="assets/svg/lamp.svg" width={26} colorFilter={svgColor(white)} />
      </span>
    </div>
  );
}

/**
 * Rendered only with a detail in hand, so it needs no missing-data checks. It passes on the same
 * shared placement cubit that the page subscribes to, which is how a test started from the card
 * leads to a reload when it finishes.
 */
function LoadedContent({
  detail,
  joinLoading,
  onJoin,
}: {
  detail: IeltsClassDetail;
  joinLoading: boolean;
  onJoin: (sessionId: string) => Promise<unknown>;
}) {
  const t = useTexts(ieltsProgramTexts);
  const persian = useIsPersian();
  return (
    <div className="lm-ielts-content">
      <IeltsHeroCard detail={detail} />
      <IeltsCourseStatsCard detail={detail} />
      <IeltsClassCallToActionCard
        detail={detail}
        placement={PlacementExamCubit.instance}
        onJoin={onJoin}
        joinLoading={joinLoading}
      />
      <h2 className="lm-ielts-heading" style={textCss(style16w600(colors.textPrimary))}>
        {t.audienceHeading}
      </h2>
      <IeltsAudienceGrid />
      <PlacementHint />
      <div>
        <h2 className="lm-ielts-heading" style={textCss(style16w600(colors.textPrimary))}>
          {t.pathHeading(localDigits(detail.schedule.durationWeeks, persian))}
        </h2>
        <p className="lm-ielts-subheading" style={textCss(style14w400(colors.textTertiary))}>
          {t.pathSubheading}
        </p>
      </div>
      <IeltsCourseTimeline sessions={detail.sessions} />
    </div>
  );
}

/** What the learner reads for a failed join: the server's own words, else one of two plain messages. */
export function joinErrorText(
  state: Pick<IeltsMasterProgramState, 'joinError' | 'joinRefused'>,
  t: { joinFailed: string; joinUnavailable: string },
): string {
  // The order decides which message wins. JOIN_FAILED comes first, so it keeps its own text even
  // if joinRefused is set as well.
  if (state.joinError === JOIN_FAILED) return t.joinFailed;
  // A refusal hides the server's words: the error "Full" with joinRefused true reads as
  // joinUnavailable, and with it false reads as "Full".
  if (state.joinError === JOIN_UNAVAILABLE || state.joinRefused) return t.joinUnavailable;
  return state.joinError;
}

/**
 * What a change of the programme state asks of the page: only a new grant or a new error counts; a grant
 * opens the live class, an error without one is told.
 */
export function joinNotice(
  before: IeltsMasterProgramState,
  next: IeltsMasterProgramState,
): 'open' | 'error' | null {
  // With no grant now, the state counts as unchanged only if there was none before, so a grant
  // that disappears is a change. A grant that is present is compared through equals, not by
  // reference.
  const sameGrant = next.liveKitJoin
    ? next.liveKitJoin.equals(before.liveKitJoin)
    : before.liveKitJoin === undefined;
  // Emissions that touch other fields, such as a loading flag, stop here. Without this line every
  // later emission would open the live class again for as long as the grant stayed in the state.
  if (sameGrant && next.joinError === before.joinError) return null;
  // Checked before the error, so a grant wins when both are present.
  if (next.liveKitJoin) return 'open';
  // An error being cleared, say from "Full" to an empty string, is a change too but has nothing to
  // tell, so it gives null.
  return next.joinError === '' ? null : 'error';
}

/** This class's placement test has just finished with a level. */
export function finishedTestOf(
  before: Pick<PlacementExamState, 'finishLoading'>,
  next: Pick<PlacementExamState, 'finishLoading' | 'classId' | 'levelId'>,
  classId: string,
): boolean {
  // Looks for the moment finishLoading falls from true to false, so one finish gives one true. The
  // placement cubit is shared between classes, hence the id check. For page "a", true then false
  // with classId "a" and levelId "B1" gives true; the next emission starts from false and gives
  // false, as does a finish without a level.
  return before.finishLoading && !next.finishLoading && next.classId === classId && next.levelId !== '';
}

/**
 * Does nothing without a grant. The session id is taken from the grant itself, so the route's
 * session and its access always belong together. If the detail is not there, the route still opens
 * with no teacher, an empty title and a session count of 0.
 */
function openLiveClass(cubit: IeltsMasterProgramCubit, state: IeltsMasterProgramState): void {
  const grant = state.liveKitJoin;
  if (!grant) return;
  const detail = state.classDetail;
  const sessionId = grant.session.id;
  void appRouter.pushNamed('ielts-online-class', {
    extra: new IeltsOnlineClassRouteArgs({
      classId: cubit.classId,
      sessionId,
      // The live page gets a function bound to the granted session instead of the cubit, so it
      // needs to know only whether the hand is raised.
      setHandRaised: (raised) => cubit.setHandRaised(sessionId, raised),
      liveKitJoin: grant,
      teacher: detail?.teacher,
      title: detail?.title ?? '',
      sessionCount: detail?.sessions.length ?? 0,
    }),
  });
}

/**
 * In milliseconds, so a message stays for four seconds.
 */
const SNACK_MS = 4000;

/** The home of one IELTS class: what it is, what to do next, and its sessions. */
export function IeltsMasterProgramPage({ classId }: { classId: string }) {
  const cubit = useCreateCubitOnce(() => new IeltsMasterProgramCubit(classId));
  const state = useCubitState(cubit);
  const t = useTexts(ieltsProgramTexts);
  // The id tells two messages with the same text apart: it is the element's key, so a repeated
  // failure mounts a new message instead of leaving the old one untouched.
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);
  // The subscription below is made once per cubit and would otherwise hold on to the texts of its
  // first render. Reading through the ref gives the current language without subscribing again.
  const textsRef = useRef(t);
  textsRef.current = t;

  // A grant opens the live class; a failure says so. Every emission is seen, so each attempt counts.
  useEffect(() => {
    // Starts from the cubit's present state, so a grant or error already there when the page
    // subscribes is not announced as new.
    let previous = cubit.state;
    let shown = 0;
    // Listening to the cubit directly matters because React may fold several emissions into one
    // render, and a change in between would be lost. The returned function is the effect's cleanup
    // and ends the subscription.
    return cubit.subscribe((next) => {
      const notice = joinNotice(previous, next);
      // Moved forward on every emission, including those that need no action, and before acting,
      // so the next comparison starts from the latest state.
      previous = next;
      if (notice === 'open') openLiveClass(cubit, next);
      else if (notice === 'error') setSnack({ id: ++shown, text: joinErrorText(next, textsRef.current) });
    });
  }, [cubit]);

  // A new message runs the cleanup first, which cancels the old timer. One that arrives 3 s after
  // another therefore gets its full four seconds instead of vanishing after one.
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => setSnack(null), SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  // This class's finished test changes what the page offers: load the class again.
  useEffect(() => {
    const placement = PlacementExamCubit.instance;
    // Taken from the shared cubit as it stands, so a finish already under way when the page mounts
    // is still noticed when it ends.
    let previous: PlacementExamState = placement.state;
    return placement.subscribe((next) => {
      const before = previous;
      previous = next;
      if (finishedTestOf(before, next, classId)) void cubit.load();
    });
  }, [cubit, classId]);

  // Kept stable for the memoised enrolled card further down; a new function on each render would
  // redraw that card whenever the page redraws, for instance when a message appears.
  const onJoin = useCallback((sessionId: string) => cubit.joinClassSession(sessionId), [cubit]);
  const detail = state.classDetail;

  // The child is a function of the detail, so LoadedContent receives a value that is present while
  // the page itself still has to allow for undefined.
  const body = (
    <IeltsClassBody
      isLoading={state.isLoading}
      retry={state.retry}
      detail={detail}
      onRetry={() => void cubit.load()}
    >
      {(d) => <LoadedContent detail={d} joinLoading={state.joinLoading} onJoin={onJoin} />}
    </IeltsClassBody>
  );
  // The header stays up with an empty title until a detail arrives. The message sits outside
  // IonContent, so it does not scroll away with the page, and role="status" lets screen readers
  // announce it without interrupting.
  return (
    <IonPage className="lm-ielts-page">
      <IonContent style={background}>
        <IeltsPageHeader backLabel={t.back} color={colors.textSecondary}>
          <bdi>{detail?.title ?? ''}</bdi>
        </IeltsPageHeader>
        {body}
      </IonContent>
      {snack && (
        <div key={snack.id} className="lm-ielts-snack" role="status" style={textCss(style14w400(white))}>
          {snack.text}
        </div>
      )}
    </IonPage>
  );
}
