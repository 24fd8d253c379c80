/*
 * Shows the two dialogs that can end a learning session: a question before leaving early and a
 * notice that the collection is finished. Both open a bare dialog and wait on its handle's
 * `closed`, so a caller can await the learner's choice before it navigates. The first turns that
 * choice into a boolean, the second carries no value.
 */
import { SvgPicture, showDialog } from '../../../../common/components';
import { currentLanguageCode, currentTextDirection } from '../../../../common/l10n/locale';
import { pickTexts } from '../../../../common/l10n/texts';
import { colors } from '../../../../common/service/custom-colors';
import { style12w400, style14w600, style16w600, textCss } from '../../../../common/service/text-styles';
import { endTexts } from './session.texts';

/**
 * A function rather than a constant, so the language is read each time a dialog opens; a constant
 * would keep the one in force when the module loaded.
 */
const texts = () => pickTexts(endTexts, currentLanguageCode());

/**
 * Asks before a started session is left short of the day's goal. Settles true for "Exit"; a tap outside
 * and "Continue" stay.
 */
export async function exitCollectionDialog(): Promise<boolean> {
  const t = texts();
  // The two buttons close with true or false; a tap outside passes through neither of them.
  const handle = showDialog<boolean>(
    (close) => (
      <div className="lm-vocab-dialog lm-vocab-dialog--white" dir={currentTextDirection()}>
        <SvgPicture src="assets/svg/vocab_leave.svg" width={140} height={120} />
        <h2 style={textCss(style16w600('#1b1c1e'))}>{t.leaveTitle}</h2>
        <p style={{ ...textCss(style12w400('#6b6c6f')), textAlign: 'center' }}>{t.leaveText}</p>
        <div className="lm-vocab-dialog__row">
          <button type="button" style={textCss(style14w600(colors.accentOrange))} onClick={() => close(true)}>
            {t.exit}
          </button>
          <button
            type="button"
            style={textCss(style14w600(colors.accentOrange))}
            onClick={() => close(false)}
          >
            {t.continue}
          </button>
        </div>
      </div>
    ),
    { bare: true, label: 'exit-collection' },
  );
  // The strict comparison turns a close without a value into false, so leaving takes an explicit
  // "Exit".
  return (await handle.closed) === true;
}

/** Says the whole collection is done; only its button closes it. Settles when it is closed. */
export async function collectionFinishDialog(): Promise<void> {
  const t = texts();
  // `close` is handed to the single button, and `dismissible: false` rules out a tap outside, so a
  // caller waits until the learner presses it.
  const handle = showDialog<void>(
    (close) => (
      <div className="lm-vocab-dialog" dir={currentTextDirection()}>
        <SvgPicture src="assets/svg/collection_finish.svg" width={140} height={120} />
        <h2 style={textCss(style16w600(colors.textPrimary))}>{t.finishTitle}</h2>
        <p style={{ ...textCss(style12w400(colors.textMuted)), textAlign: 'center', whiteSpace: 'pre-line' }}>
          {t.finishText}
        </p>
        <button type="button" style={textCss(style14w600(colors.accentOrange))} onClick={() => close()}>
          {t.exitList}
        </button>
      </div>
    ),
    { bare: true, dismissible: false, label: 'collection-finish' },
  );
  // Awaited without returning anything, since there is just one way out and no answer to report.
  await handle.closed;
}
