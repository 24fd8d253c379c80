import { useEffect, useRef, type ReactNode } from 'react';
import { ArrowRight } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { colors } from '../../../common/service/custom-colors';
import { style14w400, style16w600, textCss } from '../../../common/service/text-styles';
import { SettingIcon } from './SettingIcon';
import { settingTexts } from './setting.texts';
import './setting.css';

/** The back arrow at the start and the page's title in the middle. */
export function SettingHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const t = useTexts(settingTexts);
  return (
    <header className="lm-set-header">
      <button type="button" className="lm-set-back" aria-label={t.back} onClick={onBack}>
        <ArrowRight size={24} color={colors.textPrimary} />
      </button>
      <h1 style={{ margin: 0, ...textCss(style16w600(colors.textPrimary)) }}>{title}</h1>
    </header>
  );
}

/** The page's frame in the reading direction of its language. */
export function SettingFrame({ children }: { children: ReactNode }) {
  const persian = useIsPersian();
  return (
    <div className="lm-set-page" dir={persian ? 'rtl' : 'ltr'}>
      {children}
    </div>
  );
}

interface RowProps {
  icon: string;
  label: string;
  onTap?: () => void;
  end?: ReactNode;
}

/** One row of an outlined group: icon, label and what stands at its end. A row with a tap is a button. */
export function SettingRow({ icon, label, onTap, end }: RowProps) {
  const content = (
    <>
      <SettingIcon src={icon} size={24} color={colors.textPrimary} />
      <span className="lm-set-row__label" style={textCss(style14w400(colors.textPrimary))}>
        {label}
      </span>
      {end}
    </>
  );
  return onTap ? (
    <button type="button" className="lm-set-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="lm-set-row">{content}</div>
  );
}

/** True while the page is mounted; an action that awaited checks it before it navigates. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
