/*
 * Lays out one onboarding slide: `item` supplies the title and text, `index` is handed to
 * `SlideArt` for the picture, and the screen size sets the measures.
 */
import { colors } from '../../../common/service/custom-colors';
import { useScreenSize } from '../../../common/service/extensions';
import { textCss, textStyle } from '../../../common/service/text-styles';
import { SlideArt } from './SlideArt';
import type { SliderItemData } from './slider-item-data';

/** One slide: its picture over 35 % of the screen height, then the title and the text. */
export function OnBoardSliderItem({ item, index }: { item: SliderItemData; index: number }) {
  // On a screen 390 wide and 800 high the picture is 280 high and the text at most 390 - 32 = 358
  // wide; from a width of 592 up the text stays at 560.
  const { w, h } = useScreenSize();
  return (
    <div className="lm-onb__slide" aria-roledescription="slide">
      <div className="lm-onb__art" style={{ height: Math.round(h * 0.35) }}>
        <SlideArt index={index} />
      </div>
      <h2
        className="lm-onb__title"
        style={textCss(textStyle(30, { fontWeight: 700, color: colors.pageForeground }))}
      >
        {item.title}
      </h2>
      <p
        className="lm-onb__text"
        style={{ ...textCss(textStyle(14, { color: colors.textTertiary })), maxWidth: Math.min(w - 32, 560) }}
      >
        {item.text}
      </p>
    </div>
  );
}
