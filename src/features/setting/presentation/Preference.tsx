/*
 * Draws the preferences page and builds the cubit behind it. createPreferenceCubit joins that
 * cubit to the app settings, the video table, the files port and the download queue; Preference
 * creates one, starts its init and draws from two states: the cubit's own for the server switches
 * and the download count, and the shared AppSettingsCubit's for language and theme. Taps go back
 * to the cubit, and the page follows the states it is subscribed to. The same cubit is passed on
 * to the language page and to the clear dialog, so both work on the state this page shows.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { Button, ConnectionButton, Loading, SwitchComp } from '../../../common/components';
import { showDialog, type DialogHandle } from '../../../common/components/DialogHost';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { getShadow } from '../../../common/service/helpers';
import { style12w400, style14w400, style16w600, textCss } from '../../../common/service/text-styles';
import { toast } from '../../../common/service/toast';
import { AppSettingsCubit } from '../../../core/main/app-settings.cubit';
import { appRouter } from '../../../core/router/app-router';
import { LessonDownloadCubit, VideoDownloadCubit } from '../../lessons';
import { PreferenceCubit } from './preference.cubit';
import { SettingIcon } from './SettingIcon';
import { VideoDB } from '../../../common/database';
import { files } from '../../../common/platform/files.port';
import { locator } from '../../../locator';
import { SettingFrame, SettingHeader, SettingRow } from './SettingParts';
import { lessonCount, settingTexts } from './setting.texts';

/**
 * IonContent takes its background from this CSS custom property; React's CSSProperties does not
 * list custom properties, so the object needs the cast.
 */
const background = { '--background': colors.pageBackground } as CSSProperties;

/** A preferences holder wired to the app: the app settings and the download queue it stops. */
export function createPreferenceCubit(): PreferenceCubit {
  return new PreferenceCubit(AppSettingsCubit.instance, {
    settingUseCase: locator.get('SettingUseCase'),
    videoDb: new VideoDB(),
    files,
    // When maybeInstance gives no cubit, the optional chain ends there and the promise resolves at
    // once, so a deletion can go ahead although there is no queue to reset.
    stopDownloads: async () => {
      await LessonDownloadCubit.maybeInstance()?.resetSessionState();
    },
    // The frame after the one that drew the switch: by then that frame is on screen.
    afterPaint: () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  });
}

/**
 * Asks before the downloads are deleted. The dialog closes itself, so it needs its own handle, and
 * it takes a getter because the handle is the result of the very showDialog call that is given
 * this element.
 */
function ClearDialog({ cubit, handle }: { cubit: PreferenceCubit; handle: () => DialogHandle<void> | null }) {
  const t = useTexts(settingTexts);
  const persian = useIsPersian();
  // The steps run in this order: delete, have the download marks checked again, close, then report
  // what stayed behind. The recheck is not awaited, so the dialog does not wait for it.
  const run = async () => {
    const { left } = await cubit.deleteAllVideos();
    // The lesson lists' download marks follow the files that are gone.
    void VideoDownloadCubit.recheckAll();
    // Read after the await: the learner may have pressed Cancel while the files were being
    // deleted, and a dialog that is no longer open must not be closed a second time.
    const dialog = handle();
    if (dialog?.isOpen) dialog.close();
    // Deletion goes on past a file that refuses, so a part may remain: with two downloads of which
    // one is refused, left is 1 and the red toast says so; with left at 0 the dialog closes
    // without a message.
    if (left > 0) toast(t.filesLeft(left), colors.red500);
  };
  return (
    <div
      className="lm-set-dialog"
      dir={persian ? 'rtl' : 'ltr'}
      style={{ background: colors.pageBackground, boxShadow: getShadow({ blurRadius: 16 }) }}
    >
      <SettingIcon src="assets/svg/box-remove.svg" size={56} color={colors.accentOrange} />
      <h2 style={{ margin: 0, ...textCss(style16w600(colors.textPrimary)) }}>Clear lesson History</h2>
      <p style={{ margin: 0, ...textCss(style12w400(colors.textMuted)) }}>
        Are you sure you want to delete the downloaded lessons?
      </p>
      <div className="lm-set-dialog__buttons">
        <Button
          label={t.cancel}
          height={44}
          fillColor={colors.pageBackground}
          labelColor={colors.accentOrange}
          borderColor={colors.accentOrange}
          onTap={() => handle()?.close()}
        />
        <Button label={t.yes} height={44} borderColor={colors.accentOrange} onTap={() => void run()} />
      </div>
    </div>
  );
}

function openClearDialog(cubit: PreferenceCubit): void {
  // Declared before the call so that the arrow below closes over the variable and not over a
  // value: it is null until showDialog returns, and a tap on a button then finds the open dialog.
  let handle: DialogHandle<void> | null = null;
  handle = showDialog(() => <ClearDialog cubit={cubit} handle={() => handle} />, {
    bare: true,
    label: 'Clear lesson History',
  });
}

/** Theme, language, the server's switches and the downloaded lessons. */
export function Preference() {
  // The factory has to return the cubit itself, not a promise, so init is started without waiting;
  // its results reach the page through the state.
  const cubit = useCreateCubit(() => {
    const holder = createPreferenceCubit();
    void holder.init();
    return holder;
  });
  const state = useCubitState(cubit);
  // Language and theme belong to the whole app, so the end text and the dark mode switch are drawn
  // from this state, even though the switch calls toggleTheme on the page's own cubit.
  const app = useCubitState(AppSettingsCubit.instance);
  const t = useTexts(settingTexts);
  const persian = useIsPersian();
  let body;
  // A failed read leaves loading true and sets failed beside it. This case must therefore come
  // before the plain loading one, or the spinner would hide the retry button.
  if (state.loading && state.failed) {
    body = (
      <div className="lm-set-center">
        <ConnectionButton onRetry={() => void cubit.getSetting()} />
      </div>
    );
  } else if (state.loading) {
    body = (
      <div className="lm-set-center">
        <Loading size={30} color={colors.accentOrange} />
      </div>
    );
  } else {
    const endText = (text: string) => <span style={textCss(style14w400(colors.textTertiary))}>{text}</span>;
    body = (
      <>
        <SettingHeader title={t.preferences} onBack={() => appRouter.pop()} />
        <div className="lm-set-group">
          <SettingRow
            icon="assets/svg/translate.svg"
            label={t.appLanguage}
            end={endText(app.locale === 'fa' ? 'فارسی ' : 'English')}
            onTap={() => void appRouter.pushNamed('select-language', { extra: cubit })}
          />
          <SettingRow
            icon="assets/svg/moon.svg"
            label={t.darkMode}
            end={
              <SwitchComp
                isOff={app.themeMode !== 'dark'}
                isRtl={persian}
                label={t.darkMode}
                onToggle={() => cubit.toggleTheme()}
              />
            }
          />
          <SettingRow
            icon="assets/svg/notification.svg"
            label={t.notifications}
            end={
              <SwitchComp
                isOff={!state.notification}
                isRtl={persian}
                label={t.notifications}
                onToggle={() => void cubit.toggleNotification()}
              />
            }
          />
          <SettingRow
            icon="assets/svg/flag.svg"
            label={t.score}
            end={
              <SwitchComp
                isOff={!state.scorePrivacy}
                isRtl={persian}
                label={t.score}
                onToggle={() => void cubit.toggleScorePrivacy()}
              />
            }
          />
          <SettingRow
            icon="assets/svg/box-remove.svg"
            label={t.clearLessons}
            end={endText(lessonCount(state.downloadedLessons, t))}
            onTap={() => {
              // The row stays a button even at a count of 0, because it has an onTap; the check
              // makes such a tap do nothing instead of offering to delete an empty set.
              if (state.downloadedLessons > 0) openClearDialog(cubit);
            }}
          />
        </div>
      </>
    );
  }
  return (
    <IonPage>
      <IonContent style={background}>
        <SettingFrame>{body}</SettingFrame>
      </IonContent>
    </IonPage>
  );
}
