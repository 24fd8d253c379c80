import type { ReactNode } from 'react';
import { showDialog, type DialogHandle } from '../../../../common/components';
import { currentLanguageCode, currentTextDirection } from '../../../../common/l10n/locale';
import { pickTexts } from '../../../../common/l10n/texts';
import { colors } from '../../../../common/service/custom-colors';
import { style12w400, style14w600, textCss } from '../../../../common/service/text-styles';
import { collectionListTexts } from '../vocabulary.texts';

/**
 * The vocabulary's bottom sheet: 340 high, not draggable, a handle, the title, a divider and the rows. It
 * closes by a tap outside, by back, or by its rows through the close they are given.
 */
export function baseModal<T = void>(
  title: string,
  children: (close: (value?: T) => void) => ReactNode,
): DialogHandle<T> {
  return showDialog<T>(
    (close) => (
      <div className="lm-vocab-sheet" dir={currentTextDirection()}>
        <span className="lm-vocab-sheet__handle" />
        <h2 className="lm-vocab-sheet__title" style={textCss(style14w600(colors.textPrimary))}>
          {title}
        </h2>
        <hr className="lm-vocab-sheet__divider" />
        <div className="lm-vocab-sheet__rows">{children(close)}</div>
      </div>
    ),
    { bare: true, placement: 'bottom', label: title },
  );
}

/** The four server sorts, in the sheet's order. */
export function sortChoices(
  texts: (typeof collectionListTexts)['en'],
): Array<{ label: string; key: string }> {
  return [
    { label: texts.levelAsc, key: 'level_asc' },
    { label: texts.levelDesc, key: 'level_desc' },
    { label: texts.popular, key: 'popular' },
    { label: texts.mostViewed, key: 'top_rated' },
  ];
}

/**
 * The sort sheet. A tapped choice closes the sheet it was tapped in (never a blind pop of whatever is on
 * top), then `onSelect` gets its label in the current language and its key.
 */
export function sortModal(onSelect: (label: string, key: string) => void): Promise<void> {
  const t = pickTexts(collectionListTexts, currentLanguageCode());
  const handle = baseModal(t.sortBy, (close) =>
    sortChoices(t).map((choice) => (
      <button
        key={choice.key}
        type="button"
        className="lm-vocab-sheet__choice"
        style={textCss(style12w400(colors.textPrimary))}
        onClick={() => {
          close();
          onSelect(choice.label, choice.key);
        }}
      >
        {choice.label}
      </button>
    )),
  );
  return handle.closed.then(() => undefined);
}
