/*
 * Draws the certificate page from the state of a CertificateCubit that it creates and starts
 * itself. That state picks one of four bodies: a spinner, a retry button, an empty notice or a
 * grid of cards. When tapped, a card joins its course id with the learner id from the same state
 * into a web address and hands it to the Capacitor browser. Retry calls the same load method as
 * the first start.
 */
import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ArrowRight, Button, ConnectionButton, Loading } from '../../../common/components';
import { useCreateCubit, useCubitState } from '../../../common/bloc';
import { buildSettings } from '../../../common/environment/environment';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors } from '../../../common/service/custom-colors';
import {
  style12w400,
  style14w400,
  style14w600,
  style16w600,
  textCss,
} from '../../../common/service/text-styles';
import type { CertificateEntity } from '../../../core/entities';
import { appRouter } from '../../../core/router/app-router';
import { CertificateCubit, certificateUrl } from './certificate.cubit';
import { certificateTexts } from './certificate.texts';
import './certificate.css';

/**
 * The cast is needed because CSSProperties has no key for a custom property such as --background,
 * which IonContent reads for its own backdrop.
 */
const background = { '--background': colors.pageBackground } as CSSProperties;

/** Opens the certificate with the platform's opener; the address is built on a build setting. */
async function openCertificate(url: string): Promise<void> {
  try {
    // Imported on the tap, so showing the list does not need the plugin; a failed import lands in
    // the same catch as a failed open.
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  } catch {
    // Nothing opened; the list stays.
  }
}

function CertificateCard({ item, userId }: { item: CertificateEntity; userId: string }) {
  const t = useTexts(certificateTexts);
  return (
    <article className="lm-cert">
      <img className="lm-cert__picture" src={assetUrl('assets/images/certificate.png') ?? ''} alt="" />
      <span style={textCss(style12w400(colors.textTertiary))}>{t.card}</span>
      <h2 className="lm-cert__title" style={textCss(style14w600(colors.textPrimary))}>
        {`“${item.title}”`}
      </h2>
      <Button
        label={t.show}
        height={36}
        fillColor={colors.pageBackground}
        labelColor={colors.accentOrange}
        borderColor={colors.accentOrange}
        labelStyle={style14w600(colors.accentOrange)}
        padding={{ start: 8, end: 8 }}
        onTap={() => {
          // The base must end in a slash, since certificateUrl adds none: course 12 and learner
          // 1001 append course/12/certificate/1001 to it. An empty learner id gives '', and the
          // tap then opens nothing.
          const url = certificateUrl(buildSettings.webApp, item.id, userId);
          if (url !== '') void openCertificate(url);
        }}
      />
    </article>
  );
}

/** The list of certificates: one card per finished course. */
export function Certificate() {
  // The load starts in the factory, not in the component body, which runs again on each render.
  // Its promise is dropped because the outcome arrives through the state.
  const cubit = useCreateCubit(() => {
    const holder = new CertificateCubit();
    void holder.loadCertificates();
    return holder;
  });
  const state = useCubitState(cubit);
  const t = useTexts(certificateTexts);
  const persian = useIsPersian();
  let body;
  // Loading is tested first because the initial state also has an empty list; testing the length
  // earlier would claim there is no certificate before a reply came.
  if (state.loading) {
    body = (
      <div className="lm-cert-page__center" style={{ height: 300 }}>
        <Loading size={30} color={colors.accentOrange} />
      </div>
    );
  } else if (state.failed) {
    // A failed load leaves the list empty too, so this branch has to stand before the length check
    // or the retry button would never show.
    body = (
      <div className="lm-cert-page__center">
        <ConnectionButton onRetry={() => void cubit.loadCertificates()} />
      </div>
    );
  } else if (state.certificates.length === 0) {
    body = (
      <div className="lm-cert-page__center lm-cert-page__empty">
        <img src={assetUrl('assets/images/empty_certificate.png') ?? ''} alt="" width={164} />
        <h2 style={{ margin: 0, ...textCss(style16w600(colors.textPrimary)) }}>{t.emptyTitle}</h2>
        <p
          style={{ margin: 0, width: 190, textAlign: 'center', ...textCss(style14w400(colors.textTertiary)) }}
        >
          {t.emptyHint}
        </p>
        <Button
          label={t.courses}
          width={190}
          fillColor={colors.pageBackground}
          labelColor={colors.accentOrange}
          borderColor={colors.accentOrange}
          onTap={() => appRouter.goNamed('home')}
        />
      </div>
    );
  } else {
    // The index is part of the key because ids come from the server and may repeat or be empty;
    // the id alone could then give React duplicate keys.
    body = (
      <div className="lm-cert-grid">
        {state.certificates.map((c, i) => (
          <CertificateCard key={`${c.id}-${i}`} item={c} userId={state.userId} />
        ))}
      </div>
    );
  }
  return (
    <IonPage>
      <IonContent style={background}>
        <div className="lm-cert-page" dir={persian ? 'rtl' : 'ltr'}>
          <header className="lm-cert-page__header">
            <button
              type="button"
              className="lm-cert-page__back"
              aria-label={t.back}
              onClick={() => appRouter.pop()}
            >
              <ArrowRight size={24} color={colors.textPrimary} />
            </button>
            <h1 style={{ margin: 0, ...textCss(style16w600(colors.textPrimary)) }}>{t.title}</h1>
          </header>
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
