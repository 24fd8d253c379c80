/*
 * Builds the three bottom sheets of a learning session: settings, and over it the goal sheet or
 * the remove sheet. Each show function picks its texts on opening, hands a builder to
 * `bottomSheet` and returns the handle. The goal and remove bodies subscribe to their cubit, so
 * choices, spinners and the save failure are drawn from cubit state while the sheet is open.
 * Closing runs through callbacks from the top sheet down: a saved goal closes the goal sheet, then
 * the settings sheet, then leaves the session.
 */
import { useCubitState } from '../../../../common/bloc';
import { ArrowRight, Button, Loading, SvgPicture } from '../../../../common/components';
import { bottomSheet } from '../../../../common/components/BottomSheet';
import type { DialogHandle } from '../../../../common/components';
import { currentLanguageCode } from '../../../../common/l10n/locale';
import { pickTexts } from '../../../../common/l10n/texts';
import { useTexts } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../../common/service/helpers';
import {
  style12w400,
  style12w600,
  style14w400,
  style14w600,
  style18w600,
  style20w600,
  textCss,
} from '../../../../common/service/text-styles';
import type { VocabSettingsCubit } from '../vocab-settings.cubit';
import { GOAL_OPTIONS, SLIDER_GOALS } from '../vocab-settings.cubit';
import type { VocabSubscriptionCubit } from '../vocab-subscription.cubit';
import { settingsTexts } from './session.texts';

/**
 * The show functions run outside a component, where the `useTexts` hook can't be called, so this
 * reads the language at the moment of the call.
 */
const texts = () => pickTexts(settingsTexts, currentLanguageCode());

/** A sheet's header: the back arrow, which closes this sheet only, and the title. */
function SheetHeader({ title, color, onBack }: { title: string; color: string; onBack: () => void }) {
  const t = useTexts(settingsTexts);
  // The back button holds nothing but an icon, so `aria-label` carries its name for screen
  // readers.
  return (
    <span className="lm-settings-sheet__header">
      <button type="button" className="lm-settings-sheet__back" aria-label={t.back} onClick={onBack}>
        <ArrowRight size={24} color={colors.textSecondary} />
      </button>
      <span style={textCss(style14w600(color))}>{title}</span>
    </span>
  );
}

/**
 * What the settings sheet passes on: `settings` goes to the goal sheet and `subscription` to the
 * remove sheet. `leaveSession` is called here after a saved goal; the remove path gets no
 * reference to it.
 */
export interface SettingsSheetHolders {
  /**
   * When false, the builder returns null and the sheet shows its title without either action.
   */
  started: boolean;
  settings: VocabSettingsCubit;
  subscription: VocabSubscriptionCubit;
  /** Closes the session (only if it is still the page on top). */
  leaveSession: () => void;
}

/** The settings sheet: the way to the goal sheet and to the remove sheet, which open over it. */
export function showSettingDialog(holders: SettingsSheetHolders): DialogHandle<void> {
  const t = texts();
  // The tap handlers use `handle` inside its own initializer. That works because they run on a
  // tap, after `bottomSheet` has returned; calling `handle.close()` while the sheet is being built
  // could hit the constant before it is assigned.
  const handle: DialogHandle<void> = bottomSheet(t.settings, () =>
    holders.started ? (
      <div className="lm-settings-sheet__actions">
        <button
          type="button"
          className="lm-settings-sheet__action"
          onClick={() =>
            void showGoalSettingDialog(holders.settings, () => {
              // Runs once the goal sheet has closed itself. The settings sheet goes before
              // `leaveSession`, which acts only while the session is on top.
              handle.close();
              holders.leaveSession();
            })
          }
        >
          <SvgPicture
            src={getIconAddress('set-goal')}
            width={18}
            height={18}
            colorFilter={svgColor(colors.grey900)}
          />
          <span style={textCss(style14w400(colors.textPrimary))}>{t.changeGoal}</span>
        </button>
        <button
          type="button"
          className="lm-settings-sheet__action"
          onClick={() => void showRemoveDialog(holders.subscription, () => handle.close())}
        >
          <SvgPicture
            src={getIconAddress('trash')}
            width={18}
            height={18}
            colorFilter={svgColor(colors.red500)}
          />
          <span style={textCss(style14w400(colors.red500))}>{t.remove}</span>
        </button>
      </div>
    ) : null,
  );
  return handle;
}

/**
 * Draws the choice from the cubit and keeps no state of its own, so a tap moves the radio mark
 * when the cubit emits the new `groupValue`. Cancel calls `close` without saving or undoing
 * anything in the cubit.
 */
function GoalSheet({
  settings,
  close,
  onSaved,
}: {
  settings: VocabSettingsCubit;
  close: () => void;
  /**
   * Called after a save that resolved to true. The sheet does not call `close` itself then;
   * whoever passes this callback must do so.
   */
  onSaved: () => void;
}) {
  const t = useTexts(settingsTexts);
  const state = useCubitState(settings);
  // The group value 'c' stands for a goal picked on the slider; it enables the slider and shows
  // the badge with `sliderShowValue`.
  const custom = state.groupValue === 'c';
  // '15' becomes "15" with the suggestion text in brackets, 'c' becomes the custom text with a
  // space before the badge, and other values show as they are.
  const label = (value: string) =>
    value === '15' ? `15 (${t.suggestion})` : value === 'c' ? `${t.custom} ` : value;
  // The slider's value is an index into `SLIDER_GOALS`, not a goal, so it runs from 0 to the
  // list's length minus 1 in steps of 1. `aria-valuetext` looks up the goal at that index, since a
  // screen reader would otherwise announce the bare index; an index outside the list gives an
  // empty text. `dir="ltr"` keeps the lowest goal on the left in right-to-left languages too.
  return (
    <div className="lm-settings-sheet lm-goal-sheet">
      <h3 style={textCss(style18w600(colors.textPrimary))}>{t.resetGoal}</h3>
      <p style={textCss(style12w400(colors.textMuted))}>{t.howMany}</p>
      <div role="radiogroup" aria-label={t.changeGoal} className="lm-goal-sheet__options">
        {GOAL_OPTIONS.map((value) => {
          const chosen = state.groupValue === value;
          return (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={chosen}
              className="lm-goal-sheet__option"
              onClick={() => settings.changeGroupValue(value)}
            >
              <span
                className="lm-goal-sheet__radio"
                style={{ borderColor: chosen ? colors.accentOrange : colors.grey700 }}
              >
                {chosen && <span style={{ background: colors.accentOrange }} />}
              </span>
              <span style={textCss(style12w400(colors.textPrimary))}>{label(value)}</span>
              {value === 'c' && custom && (
                <span
                  className="lm-goal-sheet__badge"
                  data-testid="custom-goal"
                  dir="ltr"
                  style={{ ...textCss(style12w600(colors.pageBackground)), background: colors.accentOrange }}
                >
                  {String(state.sliderShowValue)}
                </span>
              )}
            </button>
          );
        })}
      </div>
      <input
        type="range"
        className="lm-goal-sheet__slider"
        aria-label={t.customGoal}
        aria-valuetext={String(SLIDER_GOALS[Math.trunc(state.sliderValue)] ?? '')}
        dir="ltr"
        min={0}
        max={SLIDER_GOALS.length - 1}
        step={1}
        value={state.sliderValue}
        disabled={!custom}
        onChange={(e) => settings.changeSliderValue(Number(e.currentTarget.value))}
      />
      {state.saveFailed && (
        <p role="alert" style={textCss(style12w400(colors.red500))}>
          {t.saveFailed}
        </p>
      )}
      <div className="lm-goal-sheet__buttons">
        <button
          type="button"
          className="lm-goal-sheet__cancel"
          style={textCss(style14w600(colors.accentOrange))}
          onClick={close}
        >
          {t.cancel}
        </button>
        <Button
          label={t.setGoal}
          labelStyle={style12w600(colors.pageBackground)}
          borderColor="transparent"
          isLoading={state.updateLoading}
          onTap={() =>
            void settings.saveDailyGoal().then((saved) => {
              // On false nothing is closed; the alert above the buttons appears through
              // `state.saveFailed`.
              if (saved) onSaved();
            })
          }
        />
      </div>
    </div>
  );
}

/**
 * The goal sheet, over the settings sheet. A saved goal closes it and hands on to `onSaved` (which closes
 * what lies beneath); a failed one keeps it open with the failure said.
 */
export function showGoalSettingDialog(settings: VocabSettingsCubit, onSaved: () => void): DialogHandle<void> {
  const t = texts();
  // The header is an element rather than a string, so the plain title is passed again as `label`.
  // Its back arrow closes through `handle`, which is assigned by the time of a tap.
  const handle: DialogHandle<void> = bottomSheet(
    <SheetHeader title={t.changeGoal} color={colors.textPrimary} onBack={() => handle.close()} />,
    (close) => (
      <GoalSheet
        settings={settings}
        close={() => close()}
        onSaved={() => {
          // This sheet closes before the caller's callback runs, because that callback may close
          // the settings sheet and the session beneath it.
          close();
          onSaved();
        }}
      />
    ),
    // Over the settings sheet, whose barrier already dims the page.
    { label: t.changeGoal, grow: true, clearBarrier: true },
  );
  return handle;
}

/**
 * While `subscribeLoading` is set, a spinner replaces the remove button, so a second tap can't
 * send the request again. Cancel stays available meanwhile and closes this sheet without stopping
 * the request.
 */
function RemoveSheet({
  subscription,
  close,
  closeSettings,
}: {
  subscription: VocabSubscriptionCubit;
  close: () => void;
  closeSettings: () => void;
}) {
  const t = useTexts(settingsTexts);
  const { subscribeLoading } = useCubitState(subscription);
  return (
    <div className="lm-settings-sheet lm-remove-sheet">
      <SvgPicture
        src={getIconAddress('trash')}
        width={78}
        height={78}
        colorFilter={svgColor(colors.red500)}
      />
      <h3 style={textCss(style20w600(colors.textPrimary))}>{t.removeTitle}</h3>
      <p style={textCss(style14w400(colors.textMuted))}>{t.removeWarning}</p>
      {subscribeLoading ? (
        <Loading size={24} color={colors.accentOrange} />
      ) : (
        <button
          type="button"
          className="lm-remove-sheet__remove"
          style={textCss(style12w600(colors.accentOrange))}
          onClick={() =>
            void subscription.unSubscribeCurrentCollection({
              // The cubit gets both ways to close and chooses between them: `closeSheets` takes
              // down this sheet and then the settings sheet, `closeSheet` just this one.
              closeSheets: () => {
                close();
                closeSettings();
              },
              closeSheet: close,
            })
          }
        >
          {t.removeButton}
        </button>
      )}
      <Button
        label={t.cancel}
        labelStyle={style12w600(colors.pageBackground)}
        borderColor="transparent"
        onTap={close}
      />
    </div>
  );
}

/** The remove sheet, over the settings sheet; `closeSettings` closes the sheet beneath once removed. */
export function showRemoveDialog(
  subscription: VocabSubscriptionCubit,
  closeSettings: () => void,
): DialogHandle<void> {
  const t = texts();
  // Built like the goal sheet, with a clear barrier because the settings sheet beneath already
  // dims the page, but without `grow`.
  const handle: DialogHandle<void> = bottomSheet(
    <SheetHeader title={t.remove} color={colors.red500} onBack={() => handle.close()} />,
    (close) => (
      <RemoveSheet subscription={subscription} close={() => close()} closeSettings={closeSettings} />
    ),
    { label: t.remove, clearBarrier: true },
  );
  return handle;
}
