/*
 * Draws pages about one class from a loading flag, a retry flag and an optional detail.
 * `IeltsClassPage` supplies the frame and header and passes the state on to `IeltsClassBody`,
 * which picks one view. The content is a render function, called just when a detail is there, so
 * callers need not handle undefined.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ConnectionButton, Loading } from '../../../common/components';
import { colors } from '../../../common/service/custom-colors';
import type { IeltsClassDetail } from '../domain/ielts-class.entity';
import { IeltsPageHeader } from './IeltsPageHeader';

/**
 * The cast is needed because `CSSProperties` has no custom properties; Ionic's content reads its
 * background from this one.
 */
const background = { '--background': colors.pageBackground } as CSSProperties;

/** A class page's body: the loader, then the class, or the connection-lost panel with its retry. */
export function IeltsClassBody({
  isLoading,
  retry,
  detail,
  onRetry,
  children,
}: {
  isLoading: boolean;
  retry: boolean;
  detail: IeltsClassDetail | undefined;
  onRetry: () => void;
  children: (detail: IeltsClassDetail) => ReactNode;
}) {
  // Tested first, so the loader replaces a detail or an error panel left from an earlier load.
  if (isLoading)
    return (
      <div className="lm-ielts-center">
        <Loading size={30} color={colors.accentOrange} />
      </div>
    );
  // A set `retry` hides even a detail that is present. A finished load with neither also falls
  // through to the retry panel.
  if (!retry && detail) return <>{children(detail)}</>;
  return (
    <div className="lm-ielts-center">
      <ConnectionButton onRetry={onRetry} />
    </div>
  );
}

/** A page about one class: the programme's top bar over the class body. */
export function IeltsClassPage({
  title,
  backLabel,
  state,
  onRetry,
  children,
}: {
  title: ReactNode;
  backLabel: string;
  state: { isLoading: boolean; retry: boolean; classDetail: IeltsClassDetail | undefined };
  onRetry: () => void;
  children: (detail: IeltsClassDetail) => ReactNode;
}) {
  return (
    <IonPage className="lm-ielts-page">
      <IonContent style={background}>
        <IeltsPageHeader backLabel={backLabel} color={colors.textSecondary}>
          {title}
        </IeltsPageHeader>
        <IeltsClassBody
          isLoading={state.isLoading}
          retry={state.retry}
          detail={state.classDetail}
          onRetry={onRetry}
        >
          {children}
        </IeltsClassBody>
      </IonContent>
    </IonPage>
  );
}
