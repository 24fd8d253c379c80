/*
 * Lets the learner choose a language and a level for the story list in a bottom sheet, each
 * through a second sheet with a searchable list. The first sheet works on its own copies of the
 * two ids. A picker closes with a value, which replaces one copy, or without one, which changes
 * nothing. The copies reach the list together through onApply when the apply button is tapped, so
 * closing the sheet in another way leaves the list as it was.
 */
import { useState } from 'react';
import { Button, SvgPicture, showDialog } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors, transparent } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import type { LanguageEntity, LevelEntity } from '../../../core/entities';
import type { CourseStoryFilter } from '../domain/course-story.entities';
import { storyFilterTexts } from './course-stories.texts';
import {
  languageChipLabel,
  languageOptions,
  levelChipLabel,
  levelOptions,
  searchOptions,
  selectionLabel,
  type FilterOption,
} from './story-filters';

/**
 * A snapshot taken when the sheet opens: the options are built from the languages and levels the
 * list had at that moment.
 */
interface SheetInput {
  /**
   * Only languageId and levelId are read, as the starting selection.
   */
  filter: CourseStoryFilter;
  languages: readonly LanguageEntity[];
  levels: readonly LevelEntity[];
  levelLabel: string;
  onApply: (selection: { languageId: string; levelId: string }) => void;
}

/** The filters sheet of the story list; nothing is applied until "Show stories". */
export function showCourseStoryFiltersSheet(input: SheetInput): void {
  // The label comes from the en texts directly, because useTexts is a hook and cannot be called in
  // a plain function. The inner close is wrapped so that the sheet closes without a result.
  showDialog((close) => <FiltersSheet {...input} close={() => close()} />, {
    placement: 'bottom',
    bare: true,
    label: storyFilterTexts.en.title,
  });
}

/**
 * Resolves to the chosen value, or to undefined when the picker closes without a choice. The empty
 * string is a real answer meaning no restriction, so callers must compare with undefined; a
 * truthiness test would ignore that choice.
 */
function showSelectionPicker(picker: Omit<PickerProps, 'close'>): Promise<string | undefined> {
  return showDialog<string>((close) => <SelectionPicker {...picker} close={close} />, {
    placement: 'bottom',
    bare: true,
    label: picker.title,
  }).closed;
}

function FiltersSheet({
  filter,
  languages,
  levels,
  levelLabel,
  onApply,
  close,
}: SheetInput & { close: () => void }) {
  const t = useTexts(storyFilterTexts);
  const persian = useIsPersian();
  // Read from the filter on the first render only; from then on this copy changes through the
  // picker or the reset button.
  const [languageId, setLanguageId] = useState(filter.languageId);
  const [levelId, setLevelId] = useState(filter.levelId);
  // Built on each render, so the labels follow a change of the app's language while the sheet is
  // open.
  const langs = languageOptions(t.allLanguages, languages, persian);
  const lvls = levelOptions(t.allLevels, levels);
  const arrow = persian ? 'assets/svg/arrow-left.svg' : 'assets/svg/arrow-right.svg';

  // Builds one labelled row whose box opens a picker. It is called as a plain function, not used
  // as a component, since a component defined inside the render would be a new type each time and
  // its button would be mounted anew.
  const field = (label: string, value: string, onTap: () => void) => (
    <div className="lm-story-filter-field">
      <span className="lm-story-filter-field__label">{label.toUpperCase()}</span>
      <button
        type="button"
        className="lm-story-filter-field__box"
        aria-label={label + ': ' + value}
        onClick={onTap}
      >
        <span>{value}</span>
        <SvgPicture src={arrow} width={18} colorFilter={svgColor(colors.textMuted)} />
      </button>
    </div>
  );

  return (
    <div className="lm-story-sheet" dir={persian ? 'rtl' : 'ltr'}>
      <div className="lm-story-sheet__head">
        <h2>{t.title}</h2>
        <button
          type="button"
          className="lm-story-text-button"
          onClick={() => {
            // Clears the two copies and leaves the sheet open; the list keeps its old filter until
            // the apply button is tapped.
            setLanguageId('');
            setLevelId('');
          }}
        >
          {t.reset}
        </button>
      </div>
      {field(
        t.language,
        selectionLabel(langs, languageId, () => languageChipLabel(languageId, languages, persian)),
        () =>
          void showSelectionPicker({
            options: langs,
            selected: languageId,
            title: t.languageTitle,
            hint: t.languageHint,
            unit: t.languageUnit,
          }).then((v) => v !== undefined && setLanguageId(v)),
      )}
      {field(
        t.level,
        selectionLabel(lvls, levelId, () => levelChipLabel(levelId, levels, levelLabel)),
        () =>
          void showSelectionPicker({
            options: lvls,
            selected: levelId,
            title: t.levelTitle,
            hint: t.levelHint,
            unit: t.levelUnit,
          }).then((v) => v !== undefined && setLevelId(v)),
      )}
      <p className="lm-story-sheet__hint">{t.hint}</p>
      <Button
        label={t.apply}
        borderColor={transparent}
        onTap={() => {
          // Both ids are sent even when only one has changed, and the sheet closes without waiting
          // for the list to load.
          onApply({ languageId, levelId });
          close();
        }}
      />
    </div>
  );
}

/**
 * What a picker needs to serve languages and levels alike; the texts that differ between the two
 * come in as title, hint and unit.
 */
interface PickerProps {
  options: FilterOption[];
  selected: string;
  title: string;
  hint: string;
  /**
   * Appended to the number of options less one, so 13 options show 12 and then this text. The
   * number comes from the full list and does not shrink during a search.
   */
  unit: string;
  /**
   * Called with a value by a row and with nothing by the back button; the second case leaves the
   * earlier choice standing.
   */
  close: (value?: string) => void;
}

function SelectionPicker({ options, selected, title, hint, unit, close }: PickerProps) {
  const t = useTexts(storyFilterTexts);
  const persian = useIsPersian();
  const [search, setSearch] = useState('');
  // Filtered from the full list on each render, so deleting search text brings rows back. A
  // selected row may be hidden by the search and still remains the selection.
  const shown = searchOptions(options, search);
  return (
    <div className="lm-story-sheet lm-story-picker" dir={persian ? 'rtl' : 'ltr'}>
      <div className="lm-story-picker__head">
        <button type="button" className="lm-story-icon-button" aria-label={t.back} onClick={() => close()}>
          <SvgPicture
            src="assets/svg/arrow_down.svg"
            width={20}
            colorFilter={svgColor(colors.textPrimary)}
            style={{ transform: persian ? 'rotate(-90deg)' : 'rotate(90deg)' }}
          />
        </button>
        <h2>{title}</h2>
      </div>
      <input
        className="lm-story-search"
        type="text"
        inputMode="search"
        value={search}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => setSearch(e.target.value)}
      />
      <span className="lm-story-picker__count">{(options.length - 1 + unit).toUpperCase()}</span>
      <div className="lm-story-picker__list" role="radiogroup" aria-label={title}>
        {shown.map((o) => (
          <button
            key={o.value}
            type="button"
            role="radio"
            aria-checked={o.value === selected}
            className="lm-story-picker__row"
            onClick={() => close(o.value)}
          >
            <span>{o.label}</span>
            <span className={'lm-story-radio' + (o.value === selected ? ' lm-story-radio--on' : '')} />
          </button>
        ))}
      </div>
    </div>
  );
}
