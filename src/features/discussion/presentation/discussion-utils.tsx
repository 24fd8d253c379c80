/*
 * Builds what opens over the discussion page: a confirmation dialog, a reply sheet and a report
 * sheet. The functions that open them are plain functions, not components, so they pick texts by
 * the current language code, while the components inside use hooks. Both sheets work on the cubit
 * they are given: their forms draw from its state and call it to send, and the opener passes it
 * the sheet's handle. Cancel closes a sheet through the `close` callback; sending only calls the
 * cubit and closes nothing here.
 */
import { currentLanguageCode } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { useCubitState } from '../../../common/bloc';
import { Button, SvgPicture, TextIn, showDialog } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import { style14w400, style14w600, style16w600, textCss } from '../../../common/service/text-styles';
import type { DiscussionEntity, DiscussionReportEntity } from '../../../core/entities';
import type { DiscussionCubit } from './discussion.cubit';
import { bottomSheet } from '../../../common/components/BottomSheet';
import { discussionTexts } from './discussion.texts';

/** The confirmation after a new thread or a report, on the root dialog host (no page needed). */
export function addDialog(title: string, message: string, ok: string): void {
  // `title` serves twice, as the visible heading and as the dialog's label. `dir="auto"` takes the
  // direction from the text itself, since the caller passes finished strings and no language.
  showDialog(
    (close) => (
      <div className="lm-disc-dialog" dir="auto">
        <SvgPicture src="assets/svg/tick-square.svg" width={48} />
        <h2 style={textCss(style16w600(colors.textPrimary))}>{title}</h2>
        <p style={textCss(style14w400(colors.textSecondary))}>{message}</p>
        <button
          type="button"
          className="lm-disc-text-button"
          style={textCss(style14w600(colors.accentOrange))}
          onClick={() => close()}
        >
          {ok}
        </button>
      </div>
    ),
    { label: title },
  );
}

/** Cancel and a Send with the arrow after its label (turned in Persian), deaf while sending. */
export function SheetButtons({
  sending,
  onCancel,
  onSend,
}: {
  /**
   * Owned by the caller: it shows the button as loading and blocks Send, while Cancel stays
   * usable.
   */
  sending: boolean;
  onCancel: () => void;
  onSend: () => void;
}) {
  const t = useTexts(discussionTexts);
  const fa = useIsPersian();
  return (
    <div className="lm-disc-sheet__buttons">
      <button
        type="button"
        className="lm-disc-text-button"
        style={textCss(style14w600(colors.accentOrange))}
        onClick={onCancel}
      >
        {t.cancel}
      </button>
      <Button
        label={t.send}
        width="100%"
        fillColor={colors.accentOrange}
        borderColor={colors.accentOrange}
        labelColor={colors.fixedWhite}
        isLoading={sending}
        onTap={() => {
          // The check stands here so that a tap during a running send starts no second one,
          // whatever the button does with taps while loading.
          if (!sending) onSend();
        }}
        trailing={
          <SvgPicture
            src="assets/svg/send_right.svg"
            width={18}
            colorFilter={svgColor(colors.fixedWhite)}
            style={fa ? { transform: 'rotate(180deg)' } : undefined}
          />
        }
      />
    </div>
  );
}

function ReplyForm({
  cubit,
  item,
  discussionId,
  parentId,
  close,
}: {
  cubit: DiscussionCubit;
  item: DiscussionEntity;
  discussionId: string;
  /**
   * Undefined when a thread itself is answered; it goes to `sendReply` unchanged.
   */
  parentId?: string;
  close: () => void;
}) {
  // Follows the whole state. `replyModel` hangs on the cubit outside that state, so the
  // `errorText` prop below is read afresh only when this form renders again.
  const state = useCubitState(cubit);
  const t = useTexts(discussionTexts);
  return (
    <div className="lm-sheet__body lm-disc-sheet__form">
      <TextIn
        model={cubit.replyModel}
        hint={t.descriptionHint}
        keyboardType="multiline"
        inputAction="newline"
        minLines={5}
        maxLines={5}
        errorText={cubit.replyModel.errorText}
      />
      <SheetButtons
        sending={state.replySendLoading}
        onCancel={() => {
          // The text belongs to the cubit's model, not to this form, so closing the sheet would
          // not by itself empty it.
          cubit.replyModel.controller.clear();
          close();
        }}
        onSend={() => void cubit.sendReply(discussionId, parentId, item.author.id)}
      />
    </div>
  );
}

/** The reply sheet for answering `item` (a thread, or a reply when `parentId` is given). */
export function replyModal(
  cubit: DiscussionCubit,
  item: DiscussionEntity,
  discussionId: string,
  parentId?: string,
): Promise<unknown> {
  // Comes before the sheet opens, because the form reads `cubit.replyModel` from its first render.
  cubit.prepareReply();
  const handle = bottomSheet(
    <ReplyTitle username={item.author.username} />,
    (close) => (
      <ReplyForm
        cubit={cubit}
        item={item}
        discussionId={discussionId}
        parentId={parentId}
        close={() => close()}
      />
    ),
    {
      grow: true,
      label: `${pickTexts(discussionTexts, currentLanguageCode()).reply} - ${item.author.username}`,
      className: 'lm-disc-sheet',
    },
  );
  // Possible only after `bottomSheet` has returned the handle. The form's Send never calls
  // `close`, so the cubit needs this handle to reach the sheet.
  cubit.attachSheet(handle);
  // Lets the caller wait for the sheet's closing; it says nothing about whether a reply was sent.
  return handle.closed;
}

/**
 * A component, so that it can use the texts hook; the sheet's `label` builds the same "reply -
 * username" string without hooks, so change both together.
 */
function ReplyTitle({ username }: { username: string }) {
  return <>{`${useTexts(discussionTexts).reply} - ${username}`}</>;
}

/**
 * The choice lives in the cubit: with reasons 1 and 2 and `selectedReport` 2, the second radio is
 * checked, and picking the first calls `onSelectReport(1)`, the mark moving once the state
 * changes. The label cancels its own clicks, so a tap on the words selects nothing; the radio
 * stops its click from reaching the label, which would otherwise cancel the selection too.
 */
function ReportForm({
  cubit,
  id,
  type,
  close,
}: {
  cubit: DiscussionCubit;
  id: string;
  type: 'DISCUSSION' | 'MESSAGE';
  close: () => void;
}) {
  const state = useCubitState(cubit);
  const t = useTexts(discussionTexts);
  const fa = useIsPersian();
  // Persian shows `faText`, any other language `title`; the visible text and the radio's
  // `aria-label` both come from here.
  const name = (r: DiscussionReportEntity) => (fa ? r.faText : r.title);
  return (
    <>
      <div className="lm-sheet__body lm-disc-report__reasons" role="radiogroup" aria-label={t.reportTitle}>
        {state.reportsList.map((r) => (
          <label key={r.id} className="lm-disc-report__reason" onClick={(e) => e.preventDefault()}>
            <input
              type="radio"
              name="report-reason"
              value={r.id}
              checked={r.id === state.selectedReport}
              aria-label={name(r)}
              style={{ accentColor: r.id === state.selectedReport ? colors.accentOrange : colors.grey700 }}
              onChange={() => cubit.onSelectReport(r.id)}
              onClick={(e) => e.stopPropagation()}
            />
            <span style={textCss(style14w400(colors.textPrimary))}>{name(r)}</span>
          </label>
        ))}
      </div>
      <div className="lm-disc-sheet__buttons lm-disc-report__buttons">
        <button
          type="button"
          className="lm-disc-text-button"
          style={textCss(style14w600(colors.accentOrange))}
          onClick={close}
        >
          {t.cancel}
        </button>
        <Button
          label={t.reportSubmit}
          width="100%"
          fillColor={colors.accentOrange}
          borderColor={colors.accentOrange}
          labelColor={colors.fixedWhite}
          isLoading={state.reportLoading}
          onTap={() => {
            // Ignores taps while a report is being sent. The chosen reason is not passed, as the
            // cubit already holds it.
            if (!state.reportLoading) void cubit.sendReport(type, id);
          }}
        />
      </div>
    </>
  );
}

function ReportTitle() {
  return <>{useTexts(discussionTexts).reportTitle}</>;
}

/** The report sheet for the thread or reply `id`; the first reason is chosen already. */
export function reportModal(cubit: DiscussionCubit, id: string, type: 'DISCUSSION' | 'MESSAGE'): void {
  // Unlike the reply sheet, nothing is prepared first and no promise is returned; the form shows
  // whatever reasons and selection the cubit's state holds.
  const handle = bottomSheet(
    <ReportTitle />,
    (close) => <ReportForm cubit={cubit} id={id} type={type} close={() => close()} />,
    {
      label: pickTexts(discussionTexts, currentLanguageCode()).report,
      className: 'lm-disc-sheet lm-disc-report',
    },
  );
  cubit.attachSheet(handle);
}
