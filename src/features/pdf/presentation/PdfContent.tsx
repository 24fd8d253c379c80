/*
 * Shows one handout as a full page with a header for going back, saving a copy and reporting a
 * problem. The cubit, started from an effect, finds or downloads the file and publishes its stored
 * path; a hook turns that path into an address, and the viewer reads from it. Failures of the hook
 * or the viewer go back to the cubit, which clears the path and asks for the retry panel.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { ArrowRight, ConnectionButton, SvgPicture } from '../../../common/components';
import { files } from '../../../common/platform/files.port';
import { platform } from '../../../common/platform/platform';
import { createSystemChrome } from '../../../common/platform/system-chrome.port';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { svgColor } from '../../../common/service/helpers';
import { NavigationService } from '../../../common/service/navigation.service';
import { errorToast, toast } from '../../../common/service/toast';
import type { CategoryEntity } from '../../../core/entities';
import type { ActivityReport } from '../../../core/router/route-args';
import { PdfContentCubit, type LifecycleName } from './pdf-content.cubit';
import { pdfTexts } from './pdf.texts';
import { PdfViewer } from './PdfViewer';
import { checkStoragePermission } from './storage-permission';
import './pdf.css';

/**
 * Maps the page's visibility to two of the lifecycle names, hidden and resumed. The returned
 * function removes the same listener; the cubit calls it when it closes.
 */
function observeVisibility(listener: (state: LifecycleName) => void): () => void {
  const changed = () => listener(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

function ProgressRing({ progress, label }: { progress: number; label: string }) {
  const r = 42;
  // The circumference, about 263.9 for a radius of 42. The dash covers the finished part of it, so
  // 50 percent draws about 131.9, and the rotation by -90 degrees starts the arc at the top.
  const c = 2 * Math.PI * r;
  // Clamped to 0..1, so a progress above 100 draws a full ring and not a dash longer than the
  // circle.
  const fraction = Math.min(1, Math.max(0, progress / 100));
  return (
    <div
      className="lm-pdf-ring"
      role="progressbar"
      aria-label={label}
      aria-valuenow={progress}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <svg width={2 * r + 6} height={2 * r + 6} viewBox={`0 0 ${2 * r + 6} ${2 * r + 6}`}>
        <circle cx={r + 3} cy={r + 3} r={r} fill="none" stroke="var(--lm-cream)" strokeWidth={2.5} />
        <circle
          cx={r + 3}
          cy={r + 3}
          r={r}
          fill="none"
          stroke="var(--lm-orange400)"
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray={`${c * fraction} ${c}`}
          transform={`rotate(-90 ${r + 3} ${r + 3})`}
        />
      </svg>
      <span>{progress}%</span>
    </div>
  );
}

/** An address the viewer can read the stored handout from; released when the page leaves. */
function useStoredFileUrl(path: string, onFailed: () => void): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    // Clears the old address first, so the viewer doesn't go on showing the previous file while
    // the new path is resolved; an empty path leaves it cleared.
    setUrl('');
    if (path === '') return;
    let live = true;
    let made = '';
    files()
      .playableUrl(path)
      .then((u) => {
        made = u;
        // A path that changed or a page that left in the meantime must not receive this late
        // answer.
        if (live) setUrl(u);
      })
      .catch(() => live && onFailed());
    return () => {
      live = false;
      // Only a blob: address holds memory that has to be released by hand; other kinds of address
      // need no release.
      if (made.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [path, onFailed]);
  return url;
}

export function PdfContent({
  category,
  sessionTitle,
  onActivity,
}: {
  category: CategoryEntity;
  sessionTitle: string;
  onActivity: ActivityReport;
}) {
  const t = useTexts(pdfTexts);
  const persian = useIsPersian();
  const cubit = useCreateCubit(
    () =>
      new PdfContentCubit(category, onActivity, {
        files: files(),
        checkPermission: checkStoragePermission,
        observeLifecycle: observeVisibility,
        // Looks the platform up at each call, not when the cubit is created.
        capture: (event, properties) => platform().productAnalytics.capture(event, properties),
        toast: (m) => void toast(m),
        errorToast: (m) => void errorToast(m),
        texts: { downloading: t.downloading, saveFailed: t.saveFailed },
        setOrientations: (o) => createSystemChrome().setPreferredOrientations(o),
      }),
  );
  const state = useCubitState(cubit);
  useEffect(() => cubit.init(), [cubit]);
  // Keeps one identity per cubit. Both the address hook and the viewer list this callback among
  // their effect dependencies, so a new function on each render would reload the document each
  // time. The hook calls it without an error, which the cubit treats as no proof against the
  // stored file.
  const onFailed = useCallback((error?: unknown) => void cubit.documentFailed(error), [cubit]);
  const url = useStoredFileUrl(state.remotePdfPath, onFailed);

  // The body picks in order: the ring while loading, then the retry panel, then the viewer.
  // Nothing shows in the short gap between a known path and its address. The viewer is keyed by
  // address, so another document starts with fresh zoom and page state.
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="lm-pdf-page" dir={persian ? 'rtl' : 'ltr'}>
          <header className="lm-pdf-bar">
            <button
              type="button"
              className="lm-pdf-icon"
              aria-label={t.back}
              onClick={() => NavigationService.router?.pop()}
            >
              <ArrowRight size={24} />
            </button>
            <h1>
              <b>{category.name} </b>- {sessionTitle}{' '}
            </h1>
            <button
              type="button"
              className="lm-pdf-icon"
              aria-label={t.save}
              onClick={() => void cubit.saveCopy()}
            >
              <SvgPicture
                src="assets/svg/download.svg"
                width={24}
                colorFilter={svgColor(colors.textSecondary)}
              />
            </button>
            <button
              type="button"
              className="lm-pdf-icon"
              aria-label={t.report}
              onClick={() =>
                void NavigationService.router?.pushNamed('bug-report', {
                  queryParameters: { from: NavigationService.router.path },
                })
              }
            >
              <SvgPicture
                src="assets/svg/report1.svg"
                width={26}
                colorFilter={svgColor(colors.textSecondary)}
              />
            </button>
          </header>
          <div className="lm-pdf-body">
            {state.loading ? (
              <div className="lm-pdf-center">
                <ProgressRing progress={state.progress} label={t.progress} />
              </div>
            ) : state.retry ? (
              <div className="lm-pdf-center">
                <ConnectionButton onRetry={() => void cubit.retryDownload()} />
              </div>
            ) : url !== '' ? (
              <PdfViewer key={url} url={url} onFailed={onFailed} />
            ) : null}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
