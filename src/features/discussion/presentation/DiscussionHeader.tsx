/*
 * Draws the controls above the forum's thread list: sorting, the category filter, the search field
 * and the "Add" button with its form. The controls keep no state of their own; they read the
 * `DiscussionCubit` and call its methods. Sheets are opened from tap handlers, and each handle is
 * given to the cubit through `attachSheet`. The form's texts live in the cubit's models, so they
 * are set up there before the form opens.
 */
import { memo } from 'react';
import { currentLanguageCode } from '../../../common/l10n/locale';
import { pickTexts } from '../../../common/l10n/texts';
import { useCubitSelector, useCubitState } from '../../../common/bloc';
import { Button, SvgPicture, TextIn } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import {
  style12w400,
  style14w400,
  style14w500,
  style14w600,
  textCss,
} from '../../../common/service/text-styles';
import type { DiscussionCategoryEntity } from '../../../core/entities';
import type { DiscussionCubit, DiscussionState } from './discussion.cubit';
import { bottomSheet } from '../../../common/components/BottomSheet';
import { discussionTexts } from './discussion.texts';
import { SheetButtons } from './discussion-utils';

/**
 * Only Persian has its own category name; the other interface languages, Turkish included, show
 * `title`.
 */
const categoryName = (c: DiscussionCategoryEntity, fa: boolean) => (fa ? c.faText : c.title);

/** A list sheet: the title above entries that each pick one thing. */
function filterModal(
  cubit: DiscussionCubit,
  title: string,
  entries: Array<{ key: string; label: string; pick: () => void }>,
) {
  // An entry calls its `pick` and does not close the sheet. Closing it after a choice is up to the
  // holder of the handle, which is why the handle is passed on below.
  const handle = bottomSheet(
    title,
    () => (
      <div className="lm-sheet__body lm-disc-list-sheet" role="list">
        {entries.map((e) => (
          <button
            key={e.key}
            type="button"
            role="listitem"
            className="lm-disc-list-sheet__entry"
            style={textCss(style14w500(colors.accentOrange))}
            onClick={e.pick}
          >
            {e.label}
          </button>
        ))}
      </div>
    ),
    { className: 'lm-disc-sheet lm-disc-list' },
  );
  cubit.attachSheet(handle);
}

const chosen = (s: DiscussionState) => ({ currentSort: s.currentSort, currentFilter: s.currentFilter });
/**
 * `chosen` makes a new object on each call, so comparing the objects themselves would report a
 * change every time. The two fields are compared instead, the filter by identity.
 */
const sameChoice = (a: ReturnType<typeof chosen>, b: ReturnType<typeof chosen>) =>
  a.currentSort === b.currentSort && a.currentFilter === b.currentFilter;

/** The sort button at the start and the category filter at the end. */
export function DiscussionFilter({ cubit }: { cubit: DiscussionCubit }) {
  // Only the two choices: the row is not drawn again for every like or page.
  const state = useCubitSelector(cubit, chosen, sameChoice);
  const t = useTexts(discussionTexts);
  const fa = useIsPersian();
  // The keys of `cubit.sort` do three jobs: React key, visible label and the argument of
  // `sortChange`. Their order in the map is the order in the sheet.
  const openSort = () =>
    filterModal(
      cubit,
      t.sortTitle,
      [...cubit.sort.keys()].map((label) => ({
        key: label,
        label,
        pick: () => void cubit.sortChange(label),
      })),
    );
  // The categories are read from the cubit at the tap, because `state` here holds only the two
  // choices. The sheet shows the list as it was when opened.
  const openFilter = () =>
    filterModal(
      cubit,
      t.filter,
      cubit.state.categories.map((c) => ({
        key: c.id,
        label: categoryName(c, fa),
        pick: () => void cubit.filterChange(c),
      })),
    );
  // Before anything is picked, the buttons show fallbacks: "newest" for the sort and the plain
  // filter word for the category.
  return (
    <div className="lm-disc-filter">
      <button type="button" className="lm-disc-filter__button" data-testid="sort" onClick={openSort}>
        <SvgPicture src="assets/svg/sort-center.svg" width={20} colorFilter={svgColor(colors.accentOrange)} />
        <span style={textCss(style14w500(colors.accentOrange))}>{state.currentSort ?? t.newest}</span>
      </button>
      <button type="button" className="lm-disc-filter__button" data-testid="filter" onClick={openFilter}>
        <SvgPicture src="assets/svg/filter-alt.svg" width={20} colorFilter={svgColor(colors.accentOrange)} />
        <span style={textCss(style14w500(colors.accentOrange))}>
          {state.currentFilter ? categoryName(state.currentFilter, fa) : t.filter}
        </span>
      </button>
    </div>
  );
}

/**
 * The chips of the form, one category at a time. The selection is held in the cubit as an id, so
 * it outlives a redraw of the form and is there when the thread is sent.
 */
function CreateDiscussionCategory({ cubit }: { cubit: DiscussionCubit }) {
  const state = useCubitState(cubit);
  const fa = useIsPersian();
  return (
    <div className="lm-disc-chips" role="radiogroup">
      {state.categories.map((c) => {
        const on = c.id === state.selectedCategoryId;
        // One colour for both the icon and the name, so they change together: with
        // `selectedCategoryId` "1", the chip whose id is "1" gets the primary text colour on
        // orange and the rest stay muted.
        const ink = on ? colors.textPrimary : colors.textTertiary;
        return (
          <button
            key={c.id}
            type="button"
            role="radio"
            aria-checked={on}
            className="lm-disc-chip"
            style={{ backgroundColor: on ? colors.orange200 : colors.surfaceTint }}
            onClick={() => cubit.selectCategory(c.id)}
          >
            {c.icon !== '' && <SvgPicture src={c.icon} width={18} colorFilter={svgColor(ink)} />}
            <span style={textCss(style14w400(ink))}>{categoryName(c, fa)}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Follows the whole cubit state, since a redraw is what brings in `createSendLoading` and the
 * current `errorText` of the two models. Cancel closes the sheet directly, whereas Send only
 * starts `createDiscussion` and leaves the sheet open.
 */
function CreateForm({ cubit, close }: { cubit: DiscussionCubit; close: () => void }) {
  const state = useCubitState(cubit);
  const t = useTexts(discussionTexts);
  return (
    <div className="lm-sheet__body lm-disc-sheet__form">
      <span style={textCss(style14w600(colors.textPrimary))}>{t.category}:</span>
      <span style={textCss(style12w400(colors.textSecondary))}>{t.categoryHelp}</span>
      <CreateDiscussionCategory cubit={cubit} />
      <TextIn
        model={cubit.titleModel}
        hint={t.titleHint}
        keyboardType="text"
        inputAction="done"
        errorText={cubit.titleModel.errorText}
      />
      <TextIn
        model={cubit.descriptionModel}
        hint={t.descriptionHint}
        keyboardType="multiline"
        inputAction="newline"
        minLines={5}
        maxLines={5}
        errorText={cubit.descriptionModel.errorText}
      />
      <SheetButtons
        sending={state.createSendLoading}
        onCancel={close}
        onSend={() => void cubit.createDiscussion()}
      />
    </div>
  );
}

/**
 * A component of its own because the sheet is opened from a tap handler, where hooks such as
 * `useTexts` cannot be called.
 */
function CreateTitle() {
  return <>{useTexts(discussionTexts).createTitle}</>;
}

function addDiscussionModal(cubit: DiscussionCubit): void {
  // The label has to be a plain string, so it is looked up once for the language in use at
  // opening, not through a hook. `close` is wrapped so that a click event is not passed to it as
  // an argument.
  const handle = bottomSheet(<CreateTitle />, (close) => <CreateForm cubit={cubit} close={() => close()} />, {
    grow: true,
    label: pickTexts(discussionTexts, currentLanguageCode()).createTitle,
    className: 'lm-disc-sheet',
  });
  cubit.attachSheet(handle);
}

/**
 * The search field (two thirds) and "Add" (one third). Memoised: it reads the holder only on a tap (the field
 * follows its own model), so the page's redraw on every like or page passes it by.
 */
export const DiscussionAddItem = memo(function DiscussionAddItem({ cubit }: { cubit: DiscussionCubit }) {
  // Edits of the search field call `cubit.titleChange()`; the title field of the form has its own
  // `titleModel` and is not involved.
  const t = useTexts(discussionTexts);
  return (
    <div className="lm-disc-add">
      <div className="lm-disc-add__search">
        <TextIn
          model={cubit.searchModel}
          hint={t.search}
          keyboardType="text"
          inputAction="done"
          prefix={
            <SvgPicture src="assets/svg/search.svg" width={20} colorFilter={svgColor(colors.textTertiary)} />
          }
          onChanged={() => cubit.titleChange()}
        />
      </div>
      <div className="lm-disc-add__button">
        <Button
          label={t.add}
          width="100%"
          fillColor={colors.accentOrange}
          borderColor={colors.accentOrange}
          labelColor={colors.fixedWhite}
          leading={
            <SvgPicture
              src="assets/svg/add_empty_circle.svg"
              width={20}
              colorFilter={svgColor(colors.fixedWhite)}
            />
          }
          onTap={() => {
            // Without categories the form would have no chips to choose from, so the tap does
            // nothing until they are in the state.
            if (cubit.state.categories.length === 0) return;
            // Comes before the sheet opens, so that the form's first draw already reads the models
            // and the selection as this call leaves them.
            cubit.resetCreateDiscussion();
            addDiscussionModal(cubit);
          }}
        />
      </div>
    </div>
  );
});
