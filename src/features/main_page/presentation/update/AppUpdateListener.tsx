import { createElement, useEffect, type ReactNode } from 'react';
import { showDialog } from '../../../../common/components/DialogHost';
import { afterNextPaint } from '../../../../common/service/after-drawn';
import { currentLanguageCode } from '../../../../common/l10n/locale';
import { pickTexts } from '../../../../common/l10n/texts';
import { updateTexts } from './update.texts';
import { AppUpdateCubit, type AppUpdateState } from './app-update.cubit';
import { UpdateModal } from './UpdateModal';

/** Opens the update dialog once per process, when an update is known and the dialog was not shown yet. */
function showUpdateDialog(cubit: AppUpdateCubit, state: AppUpdateState): void {
  if (!state.updateAvailable || state.dialogShown) return;
  cubit.markDialogShown();
  // An essential update refuses a tap outside and back; it has no close button either.
  showDialog(
    (close) =>
      createElement(UpdateModal, {
        isEssential: state.isEssential,
        url: state.url,
        description: state.description,
        onClose: () => close(),
      }),
    {
      dismissible: !state.isEssential,
      bare: true,
      label: pickTexts(updateTexts, currentLanguageCode()).title,
    },
  );
}

/**
 * Wraps a page: after its first frame the update check and the notification-permission request run
 * (once per process), and a newer version is offered once, over any page.
 */
export function AppUpdateListener({ children }: { children: ReactNode }) {
  const cubit = AppUpdateCubit.instance;
  useEffect(() => {
    let onScreen = true;
    let previous = cubit.state;
    const off = cubit.subscribe((next) => {
      const changed =
        next.updateAvailable !== previous.updateAvailable || next.dialogShown !== previous.dialogShown;
      previous = next;
      if (changed && onScreen) showUpdateDialog(cubit, next);
    });
    // The check's request is set up once the page's first frame is on screen.
    const cancel = afterNextPaint(
      () =>
        void cubit.init().then(() => {
          if (onScreen) showUpdateDialog(cubit, cubit.state);
        }),
    );
    return () => {
      onScreen = false;
      cancel();
      off();
    };
  }, [cubit]);
  return <>{children}</>;
}
