/*
 * Holds the selector's label and the divider text of the start page for each interface language.
 */
import { defineTexts } from '../../../common/l10n/texts';

export const languageTexts = defineTexts({
  en: { selected: 'Selected Language', underConstruction: 'Under Construction' },
  fa: { selected: 'انتخاب زبان', underConstruction: 'Under Construction' },
  tr: { selected: 'Selected Language', underConstruction: 'Under Construction' },
});
