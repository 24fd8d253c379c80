import type { CSSProperties } from 'react';
import { assetUrl, isAssetPath } from '../service/assets';
import { mediaSrc } from '../service/media-url';
import type { ColorFilter } from '../service/helpers';

export type BoxFit = 'cover' | 'contain' | 'fill';

export interface SvgPictureProps {
  /** An asset path ("assets/svg/star.svg") or, for pictures from the server, an address. */
  src: string;
  width?: number | string;
  height?: number | string;
  /** Paints the picture in one colour; without it the picture keeps its own colours. */
  colorFilter?: ColorFilter;
  fit?: BoxFit;
  /** Drawn mirrored (a right-to-left page's half star). */
  mirrored?: boolean;
  className?: string;
  style?: CSSProperties;
}

function iconName(src: string): string {
  return src.replace(/^.*\//, '').replace(/\.[^.]+$/, '');
}

/**
 * Draws a vector or raster picture. A tinted picture is drawn as a mask filled with the colour, which keeps
 * the shape and takes the colour from the palette (so it also follows a theme change). Pictures from the
 * network are always drawn through an image element, never inlined into the page.
 */
export function SvgPicture({
  src,
  width,
  height,
  colorFilter,
  fit = 'contain',
  mirrored,
  className,
  style,
}: SvgPictureProps) {
  const url = isAssetPath(src) ? assetUrl(src) : mediaSrc(src);
  const box: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: width ?? height,
    height: height ?? width,
    ...(mirrored && { transform: 'scaleX(-1)' }),
    ...style,
  };
  if (!url) return <span aria-hidden="true" data-icon={iconName(src)} className={className} style={box} />;
  if (colorFilter) {
    const mask = `url("${url}") center / ${fit === 'fill' ? '100% 100%' : fit} no-repeat`;
    return (
      <span
        aria-hidden="true"
        data-icon={iconName(src)}
        className={className}
        style={{ ...box, backgroundColor: colorFilter.color, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      alt=""
      draggable={false}
      src={url}
      data-icon={iconName(src)}
      className={className}
      style={{ ...box, objectFit: fit }}
    />
  );
}
