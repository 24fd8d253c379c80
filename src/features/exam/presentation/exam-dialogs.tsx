import { useCubitState } from '../../../common/bloc';
import { Button, Loading, SvgPicture } from '../../../common/components';
import { showDialog, type DialogHandle } from '../../../common/components/DialogHost';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { getShadow, svgColor } from '../../../common/service/helpers';
import { style12w400, style12w600, style18w600, textCss } from '../../../common/service/text-styles';
import type { ReactNode } from 'react';
import type { DialogRef, ExamCubit } from './exam.cubit';
import { examTexts } from './exam.texts';

interface BaseProps {
  body: string;
  buttons: ReactNode;
  iconColor: string;
  icon: string;
  title: string;
}

/** The card both exam dialogs share; a tap outside it does nothing. */
function ExamBaseDialog({ body, buttons, iconColor, icon, title }: BaseProps) {
  const persian = useIsPersian();
  return (
    <div
      className="lm-exam-dialog"
      dir={persian ? 'rtl' : 'ltr'}
      style={{ background: colors.pageBackground, boxShadow: getShadow({ blurRadius: 16 }) }}
    >
      <SvgPicture src={icon} width={78} height={78} colorFilter={svgColor(iconColor)} />
      <h2 style={{ margin: '16px 0 0', ...textCss(style18w600(colors.textPrimary)) }}>{title}</h2>
      <p style={{ margin: '8px 0 0', textAlign: 'center', ...textCss(style12w400(colors.textMuted)) }}>
        {body}
      </p>
      <div className="lm-exam-dialog__buttons">{buttons}</div>
    </div>
  );
}

export function examBaseDialog(props: BaseProps): DialogHandle<void> {
  return showDialog(() => <ExamBaseDialog {...props} />, {
    dismissible: false,
    bare: true,
    closeOnBack: true,
  });
}

let openFinish: DialogHandle<void> | null = null;
let openTimeOver: DialogHandle<void> | null = null;

/**
 * The exam's dialogs as one: a finish asked from either closes both once it succeeds, so a "Time's Up!"
 * that opened while the finish was on its way does not stay over the result.
 */
const examDialogs: DialogRef = {
  get isOpen() {
    return Boolean(openFinish?.isOpen || openTimeOver?.isOpen);
  },
  close() {
    if (openFinish?.isOpen) openFinish.close();
    if (openTimeOver?.isOpen) openTimeOver.close();
  },
};

function FinishButton({
  cubit,
  examId,
  labelColor,
}: {
  cubit: ExamCubit;
  examId: string;
  labelColor: string;
}) {
  const state = useCubitState(cubit);
  const t = useTexts(examTexts);
  return (
    <Button
      label={t.finishExam}
      height={36}
      width="auto"
      borderColor="transparent"
      padding={{ start: 16, end: 16 }}
      labelStyle={style12w600(labelColor)}
      labelColor={labelColor}
      isLoading={state.finishExamLoading}
      onTap={() => void cubit.finishExam(examId, examDialogs)}
    />
  );
}

function TextAction({
  label,
  onTap,
  disabled = false,
}: {
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="lm-exam-text-button"
      onClick={onTap}
      disabled={disabled}
      style={{ ...textCss(style12w600(colors.accentOrange)), opacity: disabled ? 0.4 : 1 }}
    >
      {label}
    </button>
  );
}

function FinishDialog({
  cubit,
  examId,
  handle,
}: {
  cubit: ExamCubit;
  examId: string;
  handle: () => DialogHandle<void> | null;
}) {
  const t = useTexts(examTexts);
  return (
    <ExamBaseDialog
      icon="assets/svg/report-flag.svg"
      iconColor={colors.grey900}
      title={t.finishExam}
      body={t.finishBody}
      buttons={
        <>
          <TextAction label={t.cancel} onTap={() => handle()?.close()} />
          <FinishButton cubit={cubit} examId={examId} labelColor={colors.pageBackground} />
        </>
      }
    />
  );
}

/** The finish confirmation; asking again while it is open keeps the one that is open. */
export function finishExamDialog(cubit: ExamCubit, examId: string): DialogHandle<void> {
  if (openFinish?.isOpen) return openFinish;
  let handle: DialogHandle<void> | null = null;
  handle = showDialog(() => <FinishDialog cubit={cubit} examId={examId} handle={() => handle} />, {
    dismissible: false,
    bare: true,
    closeOnBack: true,
    label: 'finish-exam',
  });
  openFinish = handle;
  return handle;
}

function RetakeAction({ cubit, onTap }: { cubit: ExamCubit; onTap: () => void }) {
  const state = useCubitState(cubit);
  const t = useTexts(examTexts);
  if (state.examLoading) {
    return (
      <span style={{ width: 50, height: 50, display: 'grid', placeItems: 'center' }}>
        <Loading size={30} color={colors.accentOrange} />
      </span>
    );
  }
  // One attempt at a time: a new one waits until the finish on its way has answered.
  return <TextAction label={t.retake} onTap={onTap} disabled={state.finishExamLoading} />;
}

function TimeOverDialog({
  cubit,
  examId,
  handle,
}: {
  cubit: ExamCubit;
  examId: string;
  handle: () => DialogHandle<void> | null;
}) {
  const t = useTexts(examTexts);
  return (
    <ExamBaseDialog
      icon="assets/svg/time2.svg"
      iconColor={colors.red500}
      title={t.timeUpTitle}
      body={t.timeUpBody}
      buttons={
        <>
          <RetakeAction
            cubit={cubit}
            onTap={() => {
              // A new attempt at once, like the result's retry: once it has started, this dialog closes and
              // the new exam page replaces this one; a start that fails leaves the dialog for another try.
              void cubit.resetController({ startOver: true, closeFirst: handle() });
            }}
          />
          <FinishButton cubit={cubit} examId={examId} labelColor={colors.textPrimary} />
        </>
      }
    />
  );
}

/** The dialog shown when the countdown has run out; it replaces an open finish confirmation. */
export function timeOverDialog(cubit: ExamCubit, examId: string): DialogHandle<void> {
  if (openTimeOver?.isOpen) return openTimeOver;
  if (openFinish?.isOpen) openFinish.close();
  let handle: DialogHandle<void> | null = null;
  handle = showDialog(() => <TimeOverDialog cubit={cubit} examId={examId} handle={() => handle} />, {
    dismissible: false,
    bare: true,
    closeOnBack: false,
    label: 'time-over',
  });
  openTimeOver = handle;
  return handle;
}
