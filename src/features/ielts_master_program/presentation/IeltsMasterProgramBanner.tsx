/*
 * Draws the IELTS banner as one large button that reports a tap through onTap and does no
 * navigation itself. One cleaned-up title serves as both the visible heading and the button's
 * accessible name. The pictures and the inner content are hidden from screen readers, so the
 * badge, line and chips are not read out and aria-label has to say enough by itself.
 */
import { SvgPicture } from '../../../common/components';
import { useIsPersian, useTexts } from '../../../common/l10n/use-texts';
import { assetUrl } from '../../../common/service/assets';
import { colors } from '../../../common/service/custom-colors';
import { getIconAddress, svgColor } from '../../../common/service/helpers';
import { style10w500, style12w400, textCss, textStyle } from '../../../common/service/text-styles';
import { ieltsBannerTexts } from './ielts-master-program-banner.texts';
import './ielts-master-program-banner.css';

export interface IeltsMasterProgramBannerProps {
  onTap: () => void;
  /** A blank title shows the programme's own name. */
  title: string;
}

/**
 * The icon is a short name such as "target", which getIconAddress turns into an address; a full
 * asset path does not belong here.
 */
function BannerChip({ label, icon }: { label: string; icon: string }) {
  return (
    <span className="lm-ielts-banner__chip">
      <SvgPicture
        src={getIconAddress(icon)}
        width={12}
        height={12}
        colorFilter={svgColor(colors.accentOrange)}
      />
      <span style={textCss(textStyle(8.5, { fontWeight: 500, color: '#4E4F53' }))}>{label}</span>
    </span>
  );
}

/** The IELTS programme's card: a gradient, its pictures facing the reading direction, and three chips. */
export function IeltsMasterProgramBanner({ onTap, title }: IeltsMasterProgramBannerProps) {
  const t = useTexts(ieltsBannerTexts);
  // The language flag stands in for the page's direction: Persian counts as right-to-left and
  // anything else as left-to-right. A further right-to-left language would need its own check
  // here.
  const rtl = useIsPersian();
  // Spaces alone count as blank: "  " shows the fallback, while " IELTS " shows "IELTS" without
  // its outer spaces.
  const shown = title.trim() === '' ? t.fallbackTitle : title.trim();
  // The pictures are drawn for right-to-left pages; left-to-right ones mirror them.
  const mirror = rtl ? undefined : 'scaleX(-1)';
  return (
    <button type="button" className="lm-ielts-banner" aria-label={shown} onClick={onTap}>
      <img
        className="lm-ielts-banner__bg"
        src={assetUrl('assets/images/ielts-banner-bg.png') ?? ''}
        alt=""
        aria-hidden="true"
        style={{ transform: mirror }}
      />
      <img
        className="lm-ielts-banner__picture"
        src={assetUrl('assets/images/ielts-banner.png') ?? ''}
        alt=""
        aria-hidden="true"
        style={{ transform: mirror }}
      />
      <span className="lm-ielts-banner__content" aria-hidden="true">
        <span className="lm-ielts-banner__badge">
          <SvgPicture src={getIconAddress('crown')} width={12} height={12} />
          <span style={textCss(style10w500('#fff'))}>{t.badge}</span>
        </span>
        <span
          className="lm-ielts-banner__title"
          style={textCss(textStyle(24, { fontWeight: 700, color: '#fff' }))}
        >
          {shown}
        </span>
        <span className="lm-ielts-banner__line" style={textCss(style12w400('#fff'))}>
          {t.line}
        </span>
        <span className="lm-ielts-banner__chips">
          <BannerChip label={t.personalPath} icon="target" />
          <BannerChip label={t.instructors} icon="teacher" />
          <BannerChip label={t.online} icon="book" />
        </span>
      </span>
    </button>
  );
}
