import { useEffect, useState, type ReactNode } from 'react';
import { Cubit, useCubitState } from '../../../../common/bloc';
import { Button } from '../../../../common/components';
import { platform } from '../../../../common/platform/platform';
import { colors } from '../../../../common/service/custom-colors';
import { useIsPersian, useTexts } from '../../../../common/l10n/use-texts';
import { style14w400, style18w600, textCss } from '../../../../common/service/text-styles';
import { useOverlayRegistration } from '../../../../core/router/overlays';
import { PermissionRequestQueue } from '../../../../common/service/permission-request-queue';
import { locator } from '../../../../locator';
import { openHttps } from '../../../../common/service/open-https';
import { appUpdateTexts } from './app-update.texts';

export interface AppUpdate {
  url: string;
  description: string;
  essential: boolean;
}

/** Whether `a` is a newer dotted version than `b`. */
export function isNewerVersion(a: string, b: string): boolean {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

/** The newest entry above `current`; essential when any newer entry is. */
export function availableUpdate(list: unknown, current: string): AppUpdate | null {
  if (!Array.isArray(list)) return null;
  const newer = list.filter(
    (v): v is { version: string; essential?: unknown; url?: unknown; description?: unknown } =>
      typeof v?.version === 'string' && isNewerVersion(v.version, current),
  );
  if (newer.length === 0) return null;
  const latest = newer.reduce((a, b) => (isNewerVersion(b.version, a.version) ? b : a));
  return {
    url: typeof latest.url === 'string' ? latest.url : '',
    description: typeof latest.description === 'string' ? latest.description : '',
    essential: newer.some((v) => v.essential === 1),
  };
}

/** The version check, run once per process; its dialog is offered once. */
export class AppUpdateCubit extends Cubit<{ update: AppUpdate | null; shown: boolean }> {
  private static single: AppUpdateCubit | null = null;
  private started: Promise<void> | null = null;

  static get instance(): AppUpdateCubit {
    AppUpdateCubit.single ??= new AppUpdateCubit({ update: null, shown: false });
    return AppUpdateCubit.single;
  }

  init(): Promise<void> {
    this.started ??= Promise.all([this.checkVersion(), this.askNotificationPermission()]).then(
      () => undefined,
    );
    return this.started;
  }

  /** Asked at the same time as the version check, through the queue that keeps prompts apart. */
  private async askNotificationPermission(): Promise<void> {
    try {
      await PermissionRequestQueue.run(() => platform().localNotifications.ensureNotificationPermission());
    } catch {
      // A refused or failed prompt changes nothing on the page.
    }
  }

  private checkVersion(): Promise<void> {
    return (async () => {
      try {
        const reply = await locator.get('DioBaseClient').dioRequest({
          url: 'v3/system/version',
          params: { type: 0 },
          headers: { accept: 'application/json' },
        });
        if (!reply.isSuccessful) return;
        const list = (reply.data as { data?: { LastVersionList?: unknown } } | null)?.data?.LastVersionList;
        const update = availableUpdate(list, await platform().device.appVersion());
        if (update) this.emit({ ...this.state, update });
      } catch {
        // A failed check leaves the page as it is.
      }
    })();
  }

  markShown(): void {
    this.emit({ ...this.state, shown: true });
  }
}

/** Wraps a page: after its first frame the update check runs, and an available update is offered once. */
export function AppUpdateListener({ children }: { children: ReactNode }) {
  const cubit = AppUpdateCubit.instance;
  const { update, shown } = useCubitState(cubit);
  const [open, setOpen] = useState(false);
  const t = useTexts(appUpdateTexts);
  const persian = useIsPersian();
  // Back closes the offer as "Later" does; an essential update has no "Later", so back leaves it open.
  useOverlayRegistration(open && update !== null, () => {
    if (update?.essential) return false;
    setOpen(false);
  });

  useEffect(() => {
    void cubit.init();
  }, [cubit]);

  useEffect(() => {
    if (update && !shown) {
      cubit.markShown();
      setOpen(true);
    }
  }, [cubit, update, shown]);

  return (
    <>
      {children}
      {open && update && (
        <div
          className="lm-update"
          role="dialog"
          aria-modal="true"
          aria-label={t.title}
          dir={persian ? 'rtl' : 'ltr'}
        >
          <div className="lm-update__box" style={{ backgroundColor: colors.pageBackground }}>
            <h2 style={textCss(style18w600(colors.textPrimary))}>{t.title}</h2>
            {update.description && (
              <p style={textCss(style14w400(colors.textTertiary))}>{update.description}</p>
            )}
            <Button label={t.update} borderColor="transparent" onTap={() => void openHttps(update.url)} />
            {!update.essential && (
              <Button
                label={t.later}
                fillColor="transparent"
                labelColor={colors.textPrimary}
                borderColor={colors.grey300}
                onTap={() => setOpen(false)}
              />
            )}
          </div>
        </div>
      )}
    </>
  );
}
