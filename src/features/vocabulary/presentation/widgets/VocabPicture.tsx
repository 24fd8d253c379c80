import { COURSE_PLACEHOLDER, ImageShow, SvgPicture } from '../../../../common/components';
import { isMediaUrl } from '../../../../common/service/media-url';

/**
 * A picture from a reply, cropped to fill and rounded; the placeholder while it loads, when it fails and
 * for an address the app does not load (anything but https).
 */
export function VocabPicture({
  source,
  width,
  height,
  radius,
  round = false,
}: {
  source: string;
  width: number | string;
  height: number;
  radius: number;
  round?: boolean;
}) {
  const numericWidth = typeof width === 'number' ? width : height;
  const placeholder = <SvgPicture src={COURSE_PLACEHOLDER} width={width} height={height} fit="cover" />;
  return (
    <span
      className="lm-vocab-picture"
      style={{ width, height, borderRadius: round ? '50%' : radius }}
      data-state={isMediaUrl(source) ? 'network' : 'placeholder'}
    >
      {isMediaUrl(source) ? (
        <ImageShow
          source={source}
          width={numericWidth}
          height={height}
          fit="cover"
          errorWidget={placeholder}
        />
      ) : (
        placeholder
      )}
    </span>
  );
}
