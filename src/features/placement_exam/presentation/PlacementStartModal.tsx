/*
 * Invites the learner to take a placement test and starts it from the same sheet. The opener
 * stores the flag and the language first, then shows the dialog. The start button relies on that
 * stored language, and the shared PlacementExamCubit does the request and the navigation.
 */
import { useCubitState } from '../../../common/bloc';
import { Button } from '../../../common/components';
import { showDialog } from '../../../common/components/DialogHost';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors } from '../../../common/service/custom-colors';
import { StorageController } from '../../../common/service/storage.controller';
import { style14w400, style14w600, style20w600, textCss } from '../../../common/service/text-styles';
import { PlacementExamCubit } from './placement-exam.cubit';
import { invitationTexts } from './placement.texts';
import './placement.css';

function Invitation({ close }: { close: () => void }) {
  const t = useTexts(invitationTexts);
  const persian = useIsPersian();
  const exam = PlacementExamCubit.instance;
  // Shows the request's progress on the button. startExam ignores a second tap while this is true;
  // after a failed request it turns false and the sheet is still there, so the learner can try
  // again.
  const { startLoading } = useCubitState(exam);
  return (
    <div
      className="lm-placement-sheet lm-placement-sheet--invite"
      dir={persian ? 'rtl' : 'ltr'}
      style={{ background: colors.pageBackground }}
    >
      <span
        className="lm-placement-sheet__handle"
        style={{ background: colors.grey200, width: 70, height: 4 }}
      />
      <img
        alt=""
        src={assetUrl('assets/images/placement_modal.png') ?? ''}
        width={204}
        height={210}
        style={{ alignSelf: 'center' }}
      />
      <h2 style={{ margin: 0, textAlign: 'center', ...textCss(style20w600(colors.textPrimary)) }}>
        {t.title}
      </h2>
      <p style={{ margin: 0, textAlign: 'center', ...textCss(style14w400(colors.textSecondary)) }}>
        {t.text}
      </p>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        className="lm-placement-link"
        style={{ alignSelf: 'center', ...textCss(style14w600(colors.textMuted)) }}
        onClick={close}
      >
        {t.dismiss}
      </button>
      <Button
        label={t.go}
        borderColor="transparent"
        height={48}
        isLoading={startLoading}
        onTap={() => void exam.startExam()}
      />
    </div>
  );
}

/** The one-time invitation: the flag is stored as it opens, so it never shows again on this installation. */
export function showPlacementStartModal(languageId: string): void {
  StorageController.showPlacementModal();
  // Has to be set before the learner can tap start: startExam without a class returns at once when
  // the language id is empty, and the button would do nothing.
  PlacementExamCubit.instance.setExamLanguageId(languageId);
  // The start button does not call `close`; on success startExam pops the current entry if it can
  // and then opens the overview.
  showDialog((close) => <Invitation close={close} />, { bare: true, label: 'placement-invitation' });
}
