/*
 * Settles whether handouts may use the device's storage. The check first leaves by the cases that
 * need no question, then by those where no dialog can be shown, and otherwise opens the
 * explanation. The dialog's button waits for the answer of the request and closes the dialog with
 * it, so that value becomes the result.
 */
import { Capacitor } from '@capacitor/core';
import { Button, SvgPicture, showDialog } from '../../../common/components';
import { platform } from '../../../common/platform/platform';
import { PermissionRequestQueue } from '../../../common/service/permission-request-queue';
import { StorageController } from '../../../common/service/storage.controller';
import { NavigationService } from '../../../common/service/navigation.service';
import { permissionTexts } from './pdf.texts';

const ANDROID_13 = 33;

/**
 * A missing or non-numeric level counts as 0, an old Android, so the permission is still checked.
 */
async function apiLevel(): Promise<number> {
  const info = await platform().device.buildInfo();
  const level = info['version.sdkInt'];
  return typeof level === 'number' ? level : 0;
}

/**
 * Only reads the current state. The plugin is imported on demand, so a browser, which returns
 * earlier, does not load it here.
 */
async function storageGranted(): Promise<boolean> {
  const { Filesystem } = await import('@capacitor/filesystem');
  return (await Filesystem.checkPermissions()).publicStorage === 'granted';
}

async function askStorage(): Promise<boolean> {
  if ((await apiLevel()) >= ANDROID_13) return true;
  return PermissionRequestQueue.run(async () => {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  });
}

function PermissionModal({ answer, close }: { answer: Promise<boolean>; close: (v: boolean) => void }) {
  return (
    <div className="lm-pdf-permission" dir="rtl">
      <SvgPicture src="assets/svg/alert.svg" width={56} />
      <h2>{permissionTexts.title}</h2>
      <p>{permissionTexts.explanation}</p>
      <Button
        label={permissionTexts.button}
        borderColor="transparent"
        onTap={() => void answer.then(close)}
      />
    </div>
  );
}

/**
 * Storage access for handouts: asked only on Android below 13, with the explanation first. A browser, or
 * a newer Android, never asks.
 */
export async function checkStoragePermission(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return true;
  if ((await apiLevel()) >= ANDROID_13 || (await storageGranted())) return true;
  if (StorageController.getAccessToken() === '' || !NavigationService.context) return false;
  const answer = askStorage();
  const dialog = showDialog<boolean>((close) => <PermissionModal answer={answer} close={close} />, {
    label: permissionTexts.title,
  });
  // A dialog closed without its button yields no true, which counts as a refusal whatever the
  // request answered.
  return (await dialog.closed) === true;
}
