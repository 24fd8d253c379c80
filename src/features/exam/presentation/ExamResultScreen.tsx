/*
 * Shows the outcome of a finished exam attempt and the ways onward from it. The entry component
 * looks up the attempt's holder by id: without one it navigates Home, with one it hands over to a
 * page component that subscribes to the holder's state. That page draws either a bare notice, when
 * the verdict is unknown, or the full result with art, counters and score, both inside the same
 * frame. Retry and answers are calls on the holder, while closing goes through the navigation
 * service.
 */
import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../common/bloc';
import { Button, Loading, SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors, withAlpha } from '../../../common/service/custom-colors';
import { DeviceType } from '../../../common/service/device-info.service';
import { useDeviceType, useScreenSize } from '../../../common/service/extensions';
import { svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import {
  style12w600,
  style14w400,
  style14w600,
  style18w600,
  style24w600,
  style24w800,
  textCss,
} from '../../../common/service/text-styles';
import { ExamCubit } from './exam.cubit';
import { resultTexts } from './exam.texts';
import './exam.css';
import './exam-result.css';

/**
 * Split into a chunk of its own, so this module does not pull in the animation data. A lazy
 * component needs a Suspense boundary above it; the one around it below shows nothing while the
 * chunk loads.
 */
const Celebration = lazy(() => import('./Celebration'));

/** The headline block: the verdict and the points the attempt earned. */
export function ExamResultMessage({ passed, userScore }: { passed: boolean; userScore: number }) {
  const t = useTexts(resultTexts);
  // The plus sign belongs to a pass only: a userScore of 5 reads "(+5 …)" when passed and "(5 …)"
  // when failed.
  return (
    <div className="lm-exam-result__message">
      <h1
        style={{ margin: '6px 0 0', ...textCss(style18w600(passed ? colors.green500 : colors.textPrimary)) }}
      >
        {passed ? t.passedHeadline : t.failedHeadline}
      </h1>
      <p
        style={{
          margin: '8px 0 0',
          ...textCss(passed ? style24w600(colors.accentOrange) : style24w800(colors.red500)),
        }}
      >
        {passed ? t.passedVerdict : t.failedVerdict}
      </p>
      <p
        style={{ margin: '4px 0 22px', ...textCss(style14w400(passed ? colors.green500 : colors.textMuted)) }}
      >
        {passed ? `(+${userScore} ${t.score})` : `(${userScore} ${t.score})`}
      </p>
    </div>
  );
}

/**
 * The color tints the label alone; the figure keeps the primary text colour in every tile.
 */
function Tile({ value, label, color }: { value: number; label: string; color: string }) {
  return (
    <div className="lm-exam-tile" style={{ borderColor: colors.grey200 }}>
      <span style={textCss(style18w600(colors.textPrimary))}>{value}</span>
      <span style={textCss(style14w400(color))}>{label}</span>
    </div>
  );
}

/**
 * Back to where the exam was started from; a result opened on its own (after a reload the stack holds
 * only this page) leads to the lesson list of its course, or Home when the course is not known.
 */
function closeResult(cubit: ExamCubit) {
  const router = NavigationService.router;
  // Without a router there is nowhere to go, so closing does nothing.
  if (!router) return;
  if (router.canPop()) {
    router.pop();
    // Ends here so that a pop is not followed by a second navigation to the lesson list or Home.
    return;
  }
  const courseId = cubit.session.courseId;
  if (courseId) router.goNamed('lesson-list', { pathParameters: { id: courseId } });
  else router.goNamed('home');
}

/** The result of a finished attempt; everything it shows is the server's. */
export function ExamResultScreen({ id }: { id: string }) {
  const cubit = ExamCubit.maybeFind(id);
  // Opened by its address (a reload of the result): the result is gone with the app's memory, so the page
  // leads Home rather than stand empty.
  useEffect(() => {
    // Navigation is a side effect, so it waits for the effect while the render below returns an
    // empty page.
    if (!cubit) NavigationService.router?.goNamed('home');
  }, [cubit]);
  if (!cubit) return <IonPage />;
  // The page is a component of its own because its hooks need a holder, and hooks may not be
  // skipped between renders. Reading the holder's state above the missing-holder check would fail.
  return <ResultPage cubit={cubit} />;
}

function ResultPage({ cubit }: { cubit: ExamCubit }) {
  const state = useCubitState(cubit);
  const t = useTexts(resultTexts);
  const persian = useIsPersian();
  const device = useDeviceType();
  const { w, h } = useScreenSize();
  const exam = state.examEntity;
  const result = exam.result;
  // Read before the unknown-verdict branch further down, so the entity must carry a result object
  // even when no verdict could be read.
  const passed = result.passed;
  const tablet = device === DeviceType.tablet;
  // Mobile and tablet are tested separately. A device that is neither takes the wide margins and
  // wide buttons, but the picture widths and the counter layout of the non-tablet branch.
  const mobile = device === DeviceType.mobile;
  // Shared by the counters, the score row and the mobile actions, so their edges line up. A mobile
  // screen 390 wide leaves 358, and one 800 wide on another device leaves 704.
  const width = w - (mobile ? 32 : 96);
  // The pictures grow once, shortly after the page opens (the holder sets the flags 500 ms after the reply).
  const [grown, setGrown] = useState(false);
  // Success and failure have separate flags in the state; only the one for the outcome on show
  // matters here.
  const extend = passed ? state.successImageExtend : state.failImageExtend;
  // The change waits for an animation frame, and cleanup cancels a pending one if the flag changes
  // or the page goes away. Nothing sets grown back to false, so a picture that went from 25 to 274
  // pixels keeps that size until the page is mounted anew, even if the flag drops.
  useEffect(() => {
    if (!extend) return;
    const f = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(f);
  }, [extend]);

  const retry = () => {
    // Both retry buttons come through here, so the holder's permission is checked in one place.
    // When it says no, the tap has no effect.
    if (cubit.canStartOver) void cubit.resetController({ startOver: true });
  };
  const close = () => closeResult(cubit);
  // Only the wording depends on the verdict. The button runs close in both cases, so its
  // destination comes from the back stack and the course id.
  const nextLabel = passed ? t.nextSession : exam.title;
  // Used as the face of the round mobile button and as the trailing icon of the wide one. On
  // mobile a loader takes its place while examLoading is set.
  const restartIcon = (
    <SvgPicture
      src="assets/svg/restart.svg"
      width={20}
      height={20}
      colorFilter={svgColor(colors.accentOrange)}
    />
  );

  // Built once for both layouts. The inset is a logical one, so the button sits at the right edge
  // in a left-to-right page and at the left edge in Persian. The background alpha is on a 0 to 255
  // scale: 25 is about 10%.
  const closeButton = (
    <button
      type="button"
      className="lm-exam-result__close"
      aria-label={t.close}
      onClick={close}
      style={{ background: withAlpha(colors.textPrimary, 25), insetInlineEnd: mobile ? 16 : 64 }}
    >
      <SvgPicture src="assets/svg/x.svg" width={16} height={16} colorFilter={svgColor(colors.grey900)} />
    </button>
  );

  // This early return stands after every hook of the component; moved above one of them, it would
  // change the hook order between renders. The branch offers closing only, with no retry, no
  // answers and no score.
  if (state.verdictUnknown) {
    // The server has the attempt finished but its verdict could not be read: no figure is made up.
    return (
      <ResultFrame persian={persian} unknown>
        <p
          role="status"
          style={{ margin: 0, textAlign: 'center', ...textCss(style18w600(colors.textPrimary)) }}
        >
          {t.alreadyFinished}
        </p>
        <div className="lm-exam-result__actions" style={{ width, marginTop: 38 }}>
          <Button label={t.close} height={44} borderColor="transparent" onTap={close} />
        </div>
        {closeButton}
      </ResultFrame>
    );
  }

  // Both counter layouts show the same four figures: tablets put them in one row of four tiles,
  // other devices use two tiles and a shared box for correct and wrong. The total comes from the
  // exam, the rest from its result. The score and its "out of" part sit in a left-to-right span,
  // so Persian does not swap them. The animation gets half the screen height, 400 on a screen 800
  // high.
  return (
    <ResultFrame persian={persian}>
      <div className="lm-exam-result__art" style={{ height: mobile ? 340 : 450 }} aria-hidden="true">
        {passed ? (
          <>
            <img
              alt=""
              src={assetUrl('assets/images/exam_success_bg.png') ?? ''}
              style={{ width: tablet ? 473 : 393, height: tablet ? 473 : 393 }}
              className="lm-exam-result__bg"
            />
            <span
              className="lm-exam-result__circle"
              style={{
                width: grown ? (tablet ? 285 : 274) : 25,
                height: grown ? (tablet ? 285 : 274) : 25,
              }}
            >
              <img alt="" src={assetUrl('assets/images/exam_success_pic.png') ?? ''} />
            </span>
            <Suspense fallback={null}>
              <Celebration height={h / 2} />
            </Suspense>
          </>
        ) : (
          <>
            <img
              alt=""
              src={assetUrl('assets/images/exam_fail_bg.png') ?? ''}
              style={{ width: tablet ? 473 : w, maxHeight: mobile ? 340 : 450 }}
              className="lm-exam-result__bg"
            />
            <img
              alt=""
              src={assetUrl('assets/images/exam_fail_pic.png') ?? ''}
              className="lm-exam-result__fail"
              style={{ width: grown ? (tablet ? 330 : 289) : 25 }}
            />
          </>
        )}
      </div>
      <ExamResultMessage passed={passed} userScore={result.userScore} />
      {tablet ? (
        <div className="lm-exam-result__tiles" style={{ width, gap: 24, marginTop: 48 }}>
          <Tile value={exam.questionsCount} label={t.allQuestions} color={colors.textMuted} />
          <Tile value={result.answered} label={t.answered} color={colors.textMuted} />
          <Tile value={result.correct} label={t.correct} color={colors.green500} />
          <Tile value={result.wrong} label={t.wrong} color={colors.red500} />
        </div>
      ) : (
        <>
          <div className="lm-exam-result__tiles" style={{ width, gap: 16 }}>
            <Tile value={exam.questionsCount} label={t.allQuestions} color={colors.textMuted} />
            <Tile value={result.answered} label={t.answered} color={colors.textMuted} />
          </div>
          <div
            className="lm-exam-tile lm-exam-tile--pair"
            style={{ width, marginTop: 16, borderColor: colors.grey200 }}
          >
            <span className="lm-exam-tile__half">
              <span style={textCss(style18w600(colors.textPrimary))}>{result.correct}</span>
              <span style={textCss(style14w400(colors.green500))}>{t.correct}</span>
            </span>
            <span style={{ width: 1, height: 37, background: colors.grey200 }} />
            <span className="lm-exam-tile__half">
              <span style={textCss(style18w600(colors.textPrimary))}>{result.wrong}</span>
              <span style={textCss(style14w400(colors.red500))}>{t.wrong}</span>
            </span>
          </div>
        </>
      )}
      <div className="lm-exam-result__mark" style={{ width, marginTop: 16, borderColor: colors.grey200 }}>
        <span style={textCss(style14w400(colors.textMuted))}>{t.examPoint}</span>
        <span dir="ltr">
          <span style={textCss(style14w600(passed ? colors.green500 : colors.red500))}>{result.score}</span>
          <span style={textCss(style14w600(colors.textMuted))}>{t.outOf}</span>
        </span>
        <span>
          <Button
            label={t.answers}
            height={36}
            width="auto"
            fillColor="transparent"
            borderColor={colors.accentOrange}
            labelColor={colors.accentOrange}
            labelStyle={style12w600(colors.accentOrange)}
            padding={{ start: 16, end: 16 }}
            isLoading={state.finishExamLoading}
            onTap={() => void cubit.resultExam()}
          />
        </span>
      </div>
      {mobile ? (
        <div className="lm-exam-result__actions" style={{ width, marginTop: 38 }}>
          <button
            type="button"
            className="lm-exam-result__restart"
            aria-label={t.retry}
            style={{ borderColor: colors.accentOrange }}
            onClick={retry}
          >
            {state.examLoading ? <Loading size={20} color={colors.accentOrange} /> : restartIcon}
          </button>
          <Button label={nextLabel} height={44} borderColor="transparent" onTap={close} />
        </div>
      ) : (
        <div className="lm-exam-result__actions lm-exam-result__actions--wide" style={{ marginTop: 38 + 36 }}>
          <Button
            label={t.retry}
            width={237}
            height={44}
            fillColor="transparent"
            borderColor={colors.accentOrange}
            labelColor={colors.accentOrange}
            isLoading={state.examLoading}
            trailing={restartIcon}
            onTap={retry}
          />
          <Button label={nextLabel} width={237} height={44} borderColor="transparent" onTap={close} />
        </div>
      )}
      <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }} />
      {closeButton}
    </ResultFrame>
  );
}

/**
 * Common shell of both layouts. The direction set here is inherited by everything inside, and the
 * close button's logical inset depends on it, so that button has to stay among the children.
 */
function ResultFrame({
  persian,
  unknown = false,
  children,
}: {
  persian: boolean;
  /**
   * Adds a modifier class and changes nothing else; leaving out the figures is up to the caller.
   */
  unknown?: boolean;
  children: ReactNode;
}) {
  return (
    <IonPage>
      <IonContent>
        <div
          className={unknown ? 'lm-exam-result lm-exam-result--unknown' : 'lm-exam-result'}
          dir={persian ? 'rtl' : 'ltr'}
          style={{ background: colors.pageBackground }}
        >
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
