/*
 * Draws the card of an enrolled learner, with a panel that follows the time: a countdown to the
 * next session, a join button while one is live, a closing note with recordings, or a plain line
 * when there is no schedule. The moment held in state and the sessions go through
 * resolveSessionStatus on each render, and the resulting type selects the panel. Joining belongs
 * to the caller: the card reports the live session's id upward and gets the loading flag back as a
 * prop.
 */
import { memo, useEffect, useState } from 'react';
import { Button, CustomDivider, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors, white } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style14w400,
  style14w600,
  style16w700,
  style20w700,
  textCss,
} from '../../../common/service/text-styles';
import { appRouter } from '../../../core/router/app-router';
import { IeltsRecordingsRouteArgs } from '../ielts.route-args';
import type { IeltsClassSession } from '../domain/ielts-class.entity';
import { courseCountdown, hasCompletedSession, resolveSessionStatus } from '../domain/ielts-class.rules';
import { countdownCell, sessionStartLabel } from './ielts-program-format';
import { ieltsEnrolledTexts } from './ielts-master-program.texts';

/**
 * The card is wrapped in memo, which compares these by reference. A caller that builds a new
 * sessions array or onJoin function on every render would redraw the card each time, so both
 * should stay stable.
 */
export interface IeltsEnrolledCourseCardProps {
  classId: string;
  sessions: readonly IeltsClassSession[];
  onJoin: (sessionId: string) => Promise<unknown>;
  joinLoading: boolean;
}

/**
 * Used by two panels: the completed one always shows it, the waiting one only when
 * hasCompletedSession agrees. The class id travels in the route's extra as an args object, not in
 * the route name.
 */
function RecordingsButton({ classId }: { classId: string }) {
  const t = useTexts(ieltsEnrolledTexts);
  return (
    <Button
      label={t.recordings}
      borderColor={colors.accentOrange}
      fillColor={colors.pageBackground}
      labelColor={colors.accentOrange}
      leading={
        <SvgPicture src="assets/svg/video.svg" width={20} colorFilter={svgColor(colors.accentOrange)} />
      }
      onTap={() =>
        void appRouter.pushNamed('ielts-recordings', { extra: new IeltsRecordingsRouteArgs({ classId }) })
      }
    />
  );
}

/**
 * Cells are [value, label] pairs drawn in array order. The label is the React key, so no two units
 * may share one. A colon goes before every cell except the first, which gives three colons for
 * four cells.
 */
function Countdown({ cells }: { cells: Array<[string, string]> }) {
  return (
    // The clock reads left to right in every language.
    <div className="lm-ielts-countdown" dir="ltr" data-testid="ielts-countdown">
      {cells.map(([value, label], i) => (
        <div key={label} className="lm-ielts-countdown__group">
          {i > 0 && (
            <span className="lm-ielts-countdown__colon" style={textCss(style20w700(colors.textTertiary))}>
              :
            </span>
          )}
          <div className="lm-ielts-countdown__cell">
            <span className="lm-ielts-countdown__value" style={textCss(style20w700(colors.textPrimary))}>
              {value}
            </span>
            <span style={textCss(style12w400(colors.textTertiary))}>{label}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The card of an enrolled learner. It keeps its own clock: every second it works the status out again
 * from the sessions and the time, so it turns into "Join class" the moment a session starts. Only this
 * card redraws on a tick.
 */
export const IeltsEnrolledCourseCard = memo(function IeltsEnrolledCourseCard({
  classId,
  sessions,
  onJoin,
  joinLoading,
}: IeltsEnrolledCourseCardProps) {
  const t = useTexts(ieltsEnrolledTexts);
  const persian = useIsPersian();
  // Passed as a function so that the starting Date is built on mount only, not again on each
  // redraw.
  const [moment, setMoment] = useState(() => new Date());
  // The empty dependency list gives one timer per mount, and the cleanup stops it on unmount. Each
  // tick reads the real time instead of adding a second, so a late or throttled tick causes no
  // lasting drift.
  useEffect(() => {
    const timer = setInterval(() => setMoment(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  // New values from the page (a reload, a join starting or ending) are read against the clock at once.
  const [seen, setSeen] = useState({ sessions, joinLoading });
  // Setting state while rendering is allowed here because the guard turns false once seen holds
  // the new values; without the setSeen call it would loop. React discards this pass and renders
  // again before painting. If a reload arrives 0.8 s after the last tick, the status is judged by
  // the present time and not by a moment 0.8 s old.
  if (seen.sessions !== sessions || seen.joinLoading !== joinLoading) {
    setSeen({ sessions, joinLoading });
    setMoment(new Date());
  }
  // The same moment feeds the status, the countdown and the recordings check, so the parts of one
  // render cannot disagree about the time.
  const status = resolveSessionStatus(moment, sessions);
  const live = status.type === 'live';
  // "Join class" is on the card: the live class's code is fetched now, so the join waits only for the
  // service and the room.
  useEffect(() => {
    // The effect depends on the boolean and not on the status object, so the ticks during a live
    // session do not repeat the preload.
    if (live) appRouter.preloadNamed('ielts-online-class');
  }, [live]);
  let panel;
  // The checks on nextStartsAt and nextSession narrow their types for the lines below, where both
  // are used without further guards.
  if (status.type === 'waiting' && status.nextStartsAt && status.nextSession) {
    const c = courseCountdown(moment, status.nextStartsAt);
    // hasCompletedSession is asked again on every tick, so the recordings button can appear beside
    // a running countdown without a reload.
    panel = (
      <>
        <h3 className="lm-ielts-card__subheading" style={textCss(style14w600(colors.textPrimary))}>
          {t.startsSoon}
        </h3>
        <Countdown
          cells={[
            [countdownCell(c.days, persian), t.days],
            [countdownCell(c.hours, persian), t.hours],
            [countdownCell(c.minutes, persian), t.minutes],
            [countdownCell(c.seconds, persian), t.seconds],
          ]}
        />
        <CustomDivider />
        <div className="lm-ielts-card__row">
          <SvgPicture src="assets/svg/calendar.svg" width={20} colorFilter={svgColor(colors.textSecondary)} />
          <span style={textCss(style14w400(colors.textSecondary))}>{t.startDate}</span>
          <span style={textCss(style14w600(colors.textPrimary))}>
            {sessionStartLabel(status.nextSession.startsAt, persian)}
          </span>
        </div>
        <Button
          label={t.startSoon}
          borderColor="transparent"
          isEnabled={false}
          labelColor={colors.textDisabled}
          leading={
            <SvgPicture src="assets/svg/video.svg" width={20} colorFilter={svgColor(colors.textDisabled)} />
          }
          onTap={() => undefined}
        />
        {hasCompletedSession(moment, sessions) && <RecordingsButton classId={classId} />}
      </>
    );
  } else if (status.type === 'live' && status.liveSession) {
    // Inside this branch live is the session itself and hides the boolean of the same name above.
    // Its id is what onJoin receives. While a join is loading, the button's leading icon is left
    // out.
    const live = status.liveSession;
    panel = (
      <>
        <h3 className="lm-ielts-card__subheading lm-ielts-live" style={textCss(style16w700(colors.green600))}>
          <span className="lm-ielts-live__dot" aria-hidden="true" />
          {t.live}
        </h3>
        <p className="lm-ielts-card__line" style={textCss(style14w400(colors.textSecondary))}>
          <bdi>{live.title}</bdi>
        </p>
        <Button
          label={t.join}
          borderColor="transparent"
          isLoading={joinLoading}
          labelColor={white}
          leading={
            joinLoading ? undefined : (
              <SvgPicture src="assets/svg/video.svg" width={20} colorFilter={svgColor(white)} />
            )
          }
          onTap={() => void onJoin(live.id)}
        />
      </>
    );
  } else if (status.type === 'completed') {
    panel = (
      <>
        <h3 className="lm-ielts-card__subheading" style={textCss(style16w700(colors.textPrimary))}>
          {t.completed}
        </h3>
        <p className="lm-ielts-card__line" style={textCss(style14w400(colors.textSecondary))}>
          {t.completedLine}
        </p>
        <RecordingsButton classId={classId} />
      </>
    );
  } else {
    // Takes whatever the branches above did not, including a waiting or live status that comes
    // without its session.
    panel = (
      <p className="lm-ielts-card__line" style={textCss(style14w600(colors.textSecondary))}>
        {t.noSchedule}
      </p>
    );
  }
  // data-status carries the status type itself, not the name of the panel drawn. A picture that
  // fails to load is hidden by writing to the element's own style; the image has no style prop, so
  // later ticks do not bring it back.
  return (
    <section className="lm-ielts-card lm-ielts-card--enrolled" data-status={status.type}>
      <img
        className="lm-ielts-card__picture"
        src={assetUrl('assets/images/ielts-plc.svg') ?? ''}
        alt=""
        aria-hidden="true"
        width={120}
        onError={(e) => (e.currentTarget.style.display = 'none')}
      />
      <div className="lm-ielts-card__intro">
        <h2
          className="lm-ielts-card__heading lm-ielts-card__heading--icon"
          style={textCss(style16w700(colors.textPrimary))}
        >
          {/* The target mark leads the heading; drawn, so it looks the same where no emoji font is. */}
          <SvgPicture src="assets/svg/target.svg" width={18} colorFilter={svgColor(colors.red500)} />
          <span>{t.heading}</span>
        </h2>
        <p className="lm-ielts-card__line" style={textCss(style14w400(colors.textSecondary))}>
          {t.line}
        </p>
      </div>
      <div className="lm-ielts-card__panel">{panel}</div>
    </section>
  );
});
