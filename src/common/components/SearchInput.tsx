/*
 * Draws a text field whose text lives in the caller's controller and not in the component. Each
 * edit is written to the controller first and then reported through `onChanged`; the new text
 * comes back to the field through the store subscription. The component keeps no state of its own,
 * so clearing or presetting the field is done on the controller.
 */
import { useSyncExternalStore } from 'react';
import { colors } from '../service/custom-colors';
import { DeviceType } from '../service/device-info.service';
import { useDeviceType, useScreenSize } from '../service/extensions';
import { getIconAddress, svgColor } from '../service/helpers';
import { style14w400, textCss } from '../service/text-styles';
import { useIsPersian } from '../l10n/use-texts';
import { SvgPicture } from './SvgPicture';
import type { TextEditingController } from './text-in.model';

export interface SearchInputProps {
  hint: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  /** Name of an icon of the app's icon folder. */
  suffixIcon?: string;
  /**
   * Has an effect only together with `showSuffix`, which alone decides whether the button is
   * drawn.
   */
  onSuffixTap?: () => void;
  showSuffix?: boolean;
  autofocus?: boolean;
  borderRadius?: number;
  height?: number;
  /** Read out for the end icon, which has no text of its own. */
  suffixLabel?: string;
}

/** The search field: screen-wide less the page margins, a search icon at the start, an optional action at the end. */
export function SearchInput({
  hint,
  controller,
  onChanged,
  suffixIcon = 'search2',
  onSuffixTap,
  showSuffix = false,
  autofocus = false,
  borderRadius = 8,
  height = 42,
  suffixLabel,
}: SearchInputProps) {
  // Sets the field's width: a 390 pixel wide mobile screen gives 390 - 32 = 358, and any other
  // device type loses 96, so 1024 gives 928.
  const { w } = useScreenSize();
  const device = useDeviceType();
  const persian = useIsPersian();
  // The snapshot is a plain string, so React draws again only when the text really differs.
  const text = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.text,
  );
  return (
    <div
      className="lm-search"
      style={{
        width: w - (device === DeviceType.mobile ? 32 : 96),
        height,
        borderRadius,
        backgroundColor: colors.pageBackground,
      }}
    >
      <SvgPicture
        src={getIconAddress('search')}
        width={18}
        height={18}
        colorFilter={svgColor(colors.grey700)}
        style={{ marginInline: '12px 8px' }}
      />
      <input
        className="lm-search__field"
        type="text"
        inputMode="search"
        enterKeyHint="search"
        dir={persian ? 'rtl' : 'ltr'}
        value={text}
        placeholder={hint}
        aria-label={hint}
        autoFocus={autofocus}
        data-clarity-mask="true"
        style={textCss(style14w400(colors.slate700))}
        onChange={(e) => {
          // Written before the callback runs, so a handler that reads the controller finds the new
          // text there.
          controller.text = e.target.value;
          onChanged(e.target.value);
        }}
      />
      {showSuffix && (
        <button
          type="button"
          className="lm-icon-button"
          data-testid="search-suffix"
          aria-label={suffixLabel}
          onClick={() => onSuffixTap?.()}
          style={{ marginInlineEnd: 12 }}
        >
          <SvgPicture
            src={getIconAddress(suffixIcon)}
            width={18}
            height={18}
            colorFilter={svgColor(colors.grey600)}
          />
        </button>
      )}
    </div>
  );
}
