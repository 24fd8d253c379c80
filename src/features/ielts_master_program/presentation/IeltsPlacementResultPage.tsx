/*
 * Shows the outcome of a placement test for one class and routes the learner onward. The cubit's
 * state goes to the class page shell, which hands the class detail to the result view. There, one
 * eligibility check picks the colour and wording of the level card and also which card follows it:
 * the cup with a way to the learning path, or the reasons for refusal with a way to the course
 * list. Levels may be absent from the detail, so the cards fall back to a dash instead of failing.
 */
import type { CSSProperties } from 'react';
import '@fontsource/gluten/800.css';
import { SvgPicture } from '../../../common/components';
import { useCreateCubitOnce, useCubitState } from '../../../common/bloc';
import { useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { assetUrl } from '../../../common/service/assets';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style12w500,
  style14w400,
  style14w600,
  style16w400,
  style20w700,
  textCss,
} from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import type { IeltsClassDetail, IeltsPlacementLevel } from '../domain/ielts-class.entity';
import {
  IeltsPlacementResultCubit,
  isPlacementEligible,
  LEVEL_SCALE,
  levelBand,
  levelShare,
} from './ielts-placement-result.cubit';
import { ieltsPlacementResultTexts } from './ielts-placement-result.texts';
import { IeltsClassPage } from './IeltsClassBody';
import './ielts-master-program.css';
import './ielts-placement-result.css';

/**
 * Builds an inline style rather than using a shared text style because the size differs per use:
 * 40 in the level circle, 42 for the minimum level. The weight has to stay 800, the weight whose
 * font file is imported above; another would make the browser substitute or synthesise one.
 */
const gluten = (size: number, color: string): CSSProperties => ({
  fontFamily: 'Gluten, cursive',
  fontSize: size,
  fontWeight: 800,
  lineHeight: 1,
  color,
});

/**
 * Retry calls load on the same cubit that feeds the state, so a new result reaches this page
 * through the existing subscription. The detail view is a render function because it needs a
 * detail object to draw from.
 */
export function IeltsPlacementResultPage({ classId }: { classId: string }) {
  const t = useTexts(ieltsPlacementResultTexts);
  const cubit = useCreateCubitOnce(() => new IeltsPlacementResultCubit(classId));
  const state = useCubitState(cubit);
  return (
    <IeltsClassPage title={t.title} backLabel={t.back} state={state} onRetry={() => void cubit.load()}>
      {(d) => <Result detail={d} />}
    </IeltsClassPage>
  );
}

function Result({ detail }: { detail: IeltsClassDetail }) {
  const t = useTexts(ieltsPlacementResultTexts);
  // Worked out once and shared, so the level card and the card below it cannot disagree about the
  // verdict.
  const eligible = isPlacementEligible(detail);
  return (
    <div className="lm-plr-column">
      <section className="lm-plr-card lm-plr-success">
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 800, color: colors.textPrimary }}>{t.heading}</h2>
        <p style={{ ...textCss(style14w600(colors.green500)), fontSize: 18 }}>{t.complete}</p>
        <p style={textCss(style14w400(colors.textSecondary))}>{t.explanation}</p>
        <div className="lm-plr-success__space" aria-hidden="true">
          <SvgPicture src={getIconAddress('target')} width={96} colorFilter={svgColor(colors.purple500)} />
        </div>
      </section>
      <LevelCard current={detail.currentLevel} minimum={detail.minLevel} eligible={eligible} />
      {eligible ? (
        <EligibilityCard minimum={detail.minLevel} classId={detail.id} />
      ) : (
        <NotEligibleCard minimum={detail.minLevel} />
      )}
    </div>
  );
}

/**
 * Takes the verdict as a prop instead of comparing the two levels itself. Either level may be
 * undefined, and the card still renders with placeholders.
 */
function LevelCard({
  current,
  minimum,
  eligible,
}: {
  current: IeltsPlacementLevel | undefined;
  minimum: IeltsPlacementLevel | undefined;
  eligible: boolean;
}) {
  const t = useTexts(ieltsPlacementResultTexts);
  // One colour drives the circle, the level name and the band label. The circle mixes 18% of it
  // with transparency, so changing it here keeps the three in step.
  const color = eligible ? colors.vividOrchid : colors.red500;
  // The optional chain passes undefined on when there is no current level. A falsy band leaves the
  // label empty, which also avoids indexing the band texts with a missing key.
  const band = levelBand(current?.priority);
  // The dash is for display. The scale below gets an empty string instead for a missing level, so
  // that the placeholder is not treated as a level name.
  const title = current?.title ?? '-';
  return (
    <section className="lm-plr-card lm-plr-level" data-testid="placement-level-card">
      <div className="lm-plr-level__row">
        <h3 style={textCss(style20w700(colors.textSecondary))}>{t.currentLevel}</h3>
        <div className="lm-plr-level__badge">
          <span
            className="lm-plr-circle"
            style={{ background: `color-mix(in srgb, ${color} 18%, transparent)` }}
          >
            <bdi style={gluten(40, color)} data-testid="placement-level">
              {title}
            </bdi>
          </span>
          <span style={textCss(style12w500(color))}>{band ? t.bands[band] : ''}</span>
        </div>
      </div>
      <p style={textCss(style16w400(colors.textSecondary))}>
        {eligible ? t.eligibleLine : t.notEligibleLine}
      </p>
      <p style={textCss(style14w600(colors.textPrimary))}>{t.minimumLine(minimum?.title ?? '-')}</p>
      <LevelProgress title={current?.title ?? ''} />
    </section>
  );
}

/** The A1–C2 scale, left to right in every language. */
function LevelProgress({ title }: { title: string }) {
  // A badge lights up when its level equals the title exactly, so a title outside the scale lights
  // none. The share is a fraction turned into a percentage: 0.333 gives a bar 33.3% wide, while
  // the value announced to assistive technology is rounded to 33. The fixed left-to-right
  // direction keeps the badges and the bar growing the same way in right-to-left languages.
  return (
    <div className="lm-plr-scale" dir="ltr" data-testid="placement-scale">
      <div className="lm-plr-scale__badges">
        {LEVEL_SCALE.map((level) => (
          <span
            key={level}
            className={
              level === title ? 'lm-plr-scale__badge lm-plr-scale__badge--on' : 'lm-plr-scale__badge'
            }
            aria-current={level === title ? 'true' : undefined}
          >
            {level}
          </span>
        ))}
      </div>
      <div
        className="lm-plr-scale__track"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(levelShare(title) * 100)}
      >
        <span className="lm-plr-scale__value" style={{ width: `${levelShare(title) * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * The class id travels as the route's extra value when the learner opens the learning path, so the
 * caller must pass the id of the class this result belongs to.
 */
function EligibilityCard({
  minimum,
  classId,
}: {
  minimum: IeltsPlacementLevel | undefined;
  classId: string;
}) {
  const t = useTexts(ieltsPlacementResultTexts);
  // Paired by position with the benefit texts: label 0 gets the first icon, label 2 the last. Keep
  // the list at least as long as the texts in every language, because the assertion below merely
  // silences the type checker and a fourth label would pass undefined as the icon name.
  const icons = ['profile-tick', 'timer-2', 'status-up'];
  return (
    <section className="lm-plr-card lm-plr-eligible">
      <p style={textCss(style14w400(colors.textSecondary))}>{t.leadIn}</p>
      <h3 style={{ margin: 0, fontSize: 20, fontWeight: 500, color: colors.textPrimary }}>{t.verdict}</h3>
      <p style={textCss(style14w400(colors.textSecondary))}>{t.eligibleExplanation}</p>
      <img
        className="lm-plr-cup"
        src={assetUrl('assets/images/ielts-plc.svg') ?? ''}
        alt=""
        aria-hidden="true"
      />
      <p style={textCss(style16w400(colors.textPrimary))}>{t.minimumHeading}</p>
      <bdi style={gluten(42, colors.green500)}>{minimum?.title ?? '-'}</bdi>
      <div className="lm-plr-rows">
        {t.benefits.map((label, i) => (
          <div key={i} className="lm-plr-benefit">
            <span className="lm-plr-benefit__icon">
              <SvgPicture
                src={getIconAddress(icons[i]!)}
                width={20}
                colorFilter={svgColor(colors.green500)}
              />
            </span>
            <span style={textCss(style14w400(colors.textPrimary))}>{label}</span>
          </div>
        ))}
      </div>
      <button
        type="button"
        className="lm-plr-button"
        onClick={() => void appRouter.pushNamed('ielts-learning-path', { extra: classId })}
        style={textCss(style14w600(colors.accentOrange))}
      >
        <SvgPicture src={getIconAddress('goal')} width={18} colorFilter={svgColor(colors.accentOrange)} />
        {t.viewPath}
      </button>
    </section>
  );
}

/**
 * Needs no class id, since its button opens the general language list rather than anything tied to
 * this class.
 */
function NotEligibleCard({ minimum }: { minimum: IeltsPlacementLevel | undefined }) {
  const t = useTexts(ieltsPlacementResultTexts);
  // Matched by index with the title and text pairs in the gaps list, so reordering one without the
  // other puts an icon beside the wrong reason.
  const icons = ['ai_star', 'target', 'flash-2'];
  return (
    <section className="lm-plr-card lm-plr-not-eligible">
      <p style={textCss(style14w400(colors.textSecondary))}>{t.leadIn}</p>
      <h3 style={{ margin: 0, fontSize: 20, fontWeight: 600, color: colors.red500 }}>{t.notSuitable}</h3>
      <p style={textCss(style14w400(colors.textSecondary))}>{t.minimumSentence(minimum?.title ?? '-')}</p>
      <img
        className="lm-plr-cup"
        src={assetUrl('assets/images/ielts-insufficient-level.svg') ?? ''}
        alt=""
        aria-hidden="true"
      />
      <p style={textCss(style16w400(colors.textPrimary))}>{t.why}</p>
      <div className="lm-plr-rows">
        {t.gaps.map(([title, text], i) => (
          <div key={i} className="lm-plr-gap">
            <span className="lm-plr-gap__icon">
              <SvgPicture
                src={getIconAddress(icons[i]!)}
                width={20}
                colorFilter={svgColor(colors.accentOrange)}
              />
            </span>
            <span>
              <span style={{ display: 'block', ...textCss(style14w600(colors.textPrimary)) }}>{title}</span>
              <span style={textCss(style12w400(colors.textSecondary))}>{text}</span>
            </span>
          </div>
        ))}
      </div>
      <button
        type="button"
        className="lm-plr-button"
        onClick={() => void appRouter.pushNamed('home-language-list')}
        style={textCss(style14w600(colors.accentOrange))}
      >
        <SvgPicture
          src={getIconAddress('book-open')}
          width={18}
          colorFilter={svgColor(colors.accentOrange)}
        />
        {t.viewCourses}
      </button>
      <p style={textCss(style12w400(colors.textSecondary))}>{t.browseHint}</p>
    </section>
  );
}
