/*
 * Shows the altcha widget once its code has loaded and passes the solved proof to the parent.
 * Mounting starts the load, which sets ready; that renders the element, and the second effect then
 * attaches the listener to it. Until then the wrapper is empty.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type {} from 'altcha/types/react';
import { useLanguageCode } from '../../../../common/l10n/use-texts';
import { colors } from '../../../../common/service/custom-colors';
import { style14w400, textCss } from '../../../../common/service/text-styles';

type AltchaElement = HTMLElement & { addEventListener: HTMLElement['addEventListener'] };

/**
 * Kept at module level, so later mounts reuse the same load.
 */
let loading: Promise<unknown> | null = null;
/** The widget's code and its Persian and Turkish wording load only when a captcha is first asked for. */
function loadWidget(): Promise<unknown> {
  loading ??= Promise.all([import('altcha'), import('altcha/i18n/fa'), import('altcha/i18n/tr')]);
  return loading;
}

/** The proof-of-work captcha: fetches its challenge from `challengeUrl` and reports the proof once solved. */
export function CaptchaView({
  challengeUrl,
  onVerified,
}: {
  challengeUrl: string;
  onVerified: (proof: string) => void;
}) {
  const ref = useRef<AltchaElement | null>(null);
  const [ready, setReady] = useState(false);
  const language = useLanguageCode();
  // Holds the callback of the latest render, so the listener attached once below does not call an
  // outdated one.
  const report = useRef(onVerified);
  report.current = onVerified;

  useEffect(() => {
    // Turned off on unmount, so a load that finishes later sets no state.
    let live = true;
    void loadWidget().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const el = ref.current;
    // On the first run the element does not exist yet; the effect runs again when ready changes,
    // with the ref already filled.
    if (!ready || !el) return;
    const onState = (e: Event) => {
      const detail = (e as CustomEvent<{ state?: string; payload?: string }>).detail;
      // Other states, and a verified state with an empty payload, are not reported.
      if (detail?.state === 'verified' && detail.payload) report.current(detail.payload);
    };
    el.addEventListener('statechange', onState);
    return () => el.removeEventListener('statechange', onState);
  }, [ready]);

  return (
    <div
      className="lm-captcha"
      data-testid="captcha"
      dir={language === 'fa' ? 'rtl' : 'ltr'}
      // The widget's label takes the page's face and colour.
      style={textCss(style14w400(colors.textPrimary))}
    >
      {ready && (
        <altcha-widget
          ref={ref}
          challenge={challengeUrl}
          language={language}
          configuration={JSON.stringify({ hideFooter: true })}
          style={{ '--altcha-max-width': '100%' } as CSSProperties}
        />
      )}
    </div>
  );
}
