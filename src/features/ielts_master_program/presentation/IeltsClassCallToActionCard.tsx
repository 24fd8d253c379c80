/*
 * Chooses and draws the card that tells a learner the next step for one class. The exported switch
 * asks ctaStatus for a status and hands the class detail, or just the parts a card needs, to a
 * matching component. The cards here keep no state of their own: the placement card reads its
 * loading flag from the placement cubit, while the join callback and its flag come from the page
 * and pass straight through to the enrolled card. Texts come from ieltsCtaTexts through useTexts.
 */
import { Button, SvgPicture } from '../../../common/components';
import { useCubitState } from '../../../common/bloc';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors, white } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style14w400,
  style14w600,
  style16w700,
  style18w800,
  textCss,
} from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import type { PlacementExamCubit } from '../../placement_exam';
import type { IeltsClassDetail } from '../domain/ielts-class.entity';
import { ctaStatus } from '../domain/ielts-class.rules';
import { IeltsEnrolledCourseCard } from './IeltsEnrolledCourseCard';
import { courseDate, localDigits } from './ielts-program-format';
import { ieltsCtaTexts } from './ielts-master-program.texts';

/**
 * Purely decorative, so the empty alt and aria-hidden keep it away from screen readers. The name
 * is a bare file name: "ielts-clock" becomes assets/images/ielts-clock.svg. If assetUrl gives null
 * or undefined, src falls back to an empty string.
 */
function Picture({ name, width }: { name: string; width: number }) {
  return (
    <img
      className="lm-ielts-card__picture"
      src={assetUrl(`assets/images/${name}.svg`) ?? ''}
      alt=""
      aria-hidden="true"
      width={width}
    />
  );
}

/**
 * Takes its action and loading flag as props and knows no cubit, so it can be drawn on its own;
 * PlacementCardFor connects it to the exam. Each point's text doubles as its React key, so the
 * points must differ from one another.
 */
export function IeltsPlacementCard({ onStart, loading }: { onStart: () => void; loading: boolean }) {
  const t = useTexts(ieltsCtaTexts);
  return (
    <section className="lm-ielts-card lm-ielts-card--placement">
      <Picture name="ielts-clock" width={150} />
      <div className="lm-ielts-card__intro">
        <h2 className="lm-ielts-card__heading" style={textCss(style18w800(white))}>
          {t.placementHeading}
        </h2>
        <p className="lm-ielts-card__line" style={textCss(style14w400(white))}>
          {t.placementLine}
        </p>
      </div>
      <ul className="lm-ielts-points">
        {t.placementPoints.map((point) => (
          <li key={point} style={textCss(style14w400(white))}>
            <SvgPicture src="assets/svg/verify.svg" width={18} colorFilter={svgColor(white)} />
            {point}
          </li>
        ))}
      </ul>
      <Button
        label={t.placementButton}
        borderColor="transparent"
        fillColor={white}
        labelColor={colors.purple700}
        isLoading={loading}
        onTap={onStart}
      />
    </section>
  );
}

/**
 * The last step drops both the 14 px bottom padding and the connecting line, so the rail ends at
 * the final badge instead of running on below it.
 */
function PathStep({
  icon,
  title,
  description,
  isLast,
}: {
  icon: string;
  title: string;
  description: string;
  isLast: boolean;
}) {
  return (
    <li className="lm-ielts-step" style={{ paddingBottom: isLast ? 0 : 14 }}>
      <div className="lm-ielts-step__rail">
        <span className="lm-ielts-step__badge">
          <SvgPicture src={icon} width={17} colorFilter={svgColor(colors.purple600)} />
        </span>
        {!isLast && <span className="lm-ielts-step__line" />}
      </div>
      <div className="lm-ielts-step__text">
        <span style={textCss(style14w600(colors.textPrimary))}>{title}</span>
        <span style={textCss(style12w400(colors.textTertiary))}>{description}</span>
      </div>
    </li>
  );
}

/**
 * Paired with lowSteps by index, so every text step needs an icon at the same position. The
 * non-null assertion where it is read only quiets the type check: a fourth step would pass
 * undefined as its icon.
 */
const STEP_ICONS = ['assets/svg/note.svg', 'assets/svg/status-up.svg', 'assets/svg/cup_new.svg'];

/**
 * Its button leads out of the class to the language list route; nothing here waits for that push,
 * so its result is dropped with void.
 */
function InsufficientLevelCard() {
  const t = useTexts(ieltsCtaTexts);
  return (
    <section className="lm-ielts-card lm-ielts-card--low">
      <Picture name="ielts-insufficient-level" width={160} />
      <div className="lm-ielts-card__intro">
        <h2 className="lm-ielts-card__heading" style={textCss(style16w700(colors.textPrimary))}>
          {t.lowHeading}
        </h2>
        <p className="lm-ielts-card__line" style={textCss(style14w400(colors.textSecondary))}>
          {t.lowLine}
        </p>
      </div>
      <div className="lm-ielts-path">
        <h3 className="lm-ielts-card__subheading" style={textCss(style14w600(colors.textPrimary))}>
          {t.lowPathHeading}
        </h3>
        <ol className="lm-ielts-steps">
          {t.lowSteps.map((step, i) => (
            <PathStep
              key={step.title}
              icon={STEP_ICONS[i]!}
              title={step.title}
              description={step.description}
              isLast={i === t.lowSteps.length - 1}
            />
          ))}
        </ol>
      </div>
      <Button
        label={t.lowButton}
        borderColor="transparent"
        labelColor={white}
        leading={<SvgPicture src="assets/svg/archive-book.svg" width={20} colorFilter={svgColor(white)} />}
        onTap={() => void appRouter.pushNamed('home-language-list')}
      />
    </section>
  );
}

function UnavailableCard() {
  const t = useTexts(ieltsCtaTexts);
  return (
    <section className="lm-ielts-box" style={textCss(style14w600(colors.textSecondary))}>
      {t.unavailable}
    </section>
  );
}

/** A seat is open: how many are left and until when; taking one happens outside the app. */
function ReserveSeatCard({ detail }: { detail: IeltsClassDetail }) {
  const t = useTexts(ieltsCtaTexts);
  // The flag goes to both localDigits and courseDate, so the seat count and the date follow the
  // same language. When there is no end date the second line is left out altogether, and
  // courseDate is not called with an empty string.
  const persian = useIsPersian();
  return (
    <section className="lm-ielts-box lm-ielts-box--seat">
      <SvgPicture src="assets/svg/people-fill.svg" width={24} colorFilter={svgColor(colors.accentOrange)} />
      <div className="lm-ielts-box__lines">
        <span style={textCss(style14w600(colors.textPrimary))}>
          {t.seatsLeft + localDigits(detail.availableSeats, persian)}
        </span>
        {detail.enrollmentEndsAt !== '' && (
          <span style={textCss(style14w400(colors.textSecondary))}>
            {t.enrollmentEnds + courseDate(detail.enrollmentEndsAt, persian)}
          </span>
        )}
      </div>
    </section>
  );
}

/**
 * The page places this hint below the audience grid whatever status the class has, which is why it
 * is exported and stands outside the switch.
 */
export function PlacementHint() {
  const t = useTexts(ieltsCtaTexts);
  return (
    <section className="lm-ielts-box lm-ielts-box--hint">
      <span className="lm-ielts-box__icon">
        <SvgPicture src="assets/svg/clipboard-tick.svg" width={24} colorFilter={svgColor(colors.purple600)} />
      </span>
      <span style={textCss(style14w400(colors.textSecondary))}>{t.hint}</span>
    </section>
  );
}

/**
 * Reads the cubit here rather than in the switch component, so the exam's state is followed only
 * while this card is the one on screen.
 */
function PlacementCardFor({ classId, placement }: { classId: string; placement: PlacementExamCubit }) {
  const { startLoading } = useCubitState(placement);
  return (
    <IeltsPlacementCard
      loading={startLoading}
      onStart={() => void placement.startExam({ classId, closeCurrentPage: false })}
    />
  );
}

/**
 * onJoin and joinLoading matter to the enrolled card alone; the other cases ignore them. The
 * placement cubit is handed in, so this component does not decide which instance is used.
 */
export interface IeltsClassCallToActionCardProps {
  detail: IeltsClassDetail;
  placement: PlacementExamCubit;
  /**
   * Takes the id of a session, not of the class.
   */
  onJoin: (sessionId: string) => Promise<unknown>;
  joinLoading: boolean;
}

/** The one card that tells the learner what to do next in this class. */
export function IeltsClassCallToActionCard({
  detail,
  placement,
  onJoin,
  joinLoading,
}: IeltsClassCallToActionCardProps) {
  // The status is worked out again on each render and stored nowhere, so a reloaded detail is
  // enough to move the learner from one card to another.
  switch (ctaStatus(detail)) {
    case 'takePlacement':
      return <PlacementCardFor classId={detail.id} placement={placement} />;
    case 'placementLevelTooLow':
      return <InsufficientLevelCard />;
    case 'reserveSeat':
      return <ReserveSeatCard detail={detail} />;
    case 'unavailable':
      return <UnavailableCard />;
    // Any status not named above lands here, so a status newly added to ctaStatus shows the
    // enrolled card until it gets a case of its own.
    default:
      // Only the id and the sessions go down, not the whole detail: the enrolled card is memoised
      // and compares props by identity, so a new detail around the same sessions array does not
      // redraw it.
      return (
        <IeltsEnrolledCourseCard
          classId={detail.id}
          sessions={detail.sessions}
          onJoin={onJoin}
          joinLoading={joinLoading}
        />
      );
  }
}
