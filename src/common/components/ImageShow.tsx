import { useState, type ReactNode } from 'react';
import { colors } from '../service/custom-colors';
import { assetUrl, isAssetPath } from '../service/assets';
import { mediaSrc } from '../service/media-url';
import { getIconAddress, svgColor } from '../service/helpers';
import { SvgPicture, type BoxFit } from './SvgPicture';

export const COURSE_PLACEHOLDER = 'assets/images/course_placeholder.png';

export interface ImageShowProps {
  /** An address or an asset path. */
  source: string;
  height: number;
  width: number;
  fit?: BoxFit;
  /** Shown when a network picture fails. */
  errorWidget?: ReactNode;
  cornerRadius?: number;
  /** Loads a network picture only as it nears the screen (long lists); the placeholder shows until then. */
  lazy?: boolean;
}

/** The orange error mark of a picture that failed: a fifth of a wide box, the whole of a small one. */
export function PictureErrorIcon({ width }: { width: number }) {
  const size = width > 50 ? width / 5 : width;
  return (
    <SvgPicture
      src={getIconAddress('image_error')}
      width={size}
      height={size}
      colorFilter={svgColor(colors.accentOrange)}
    />
  );
}

function NetworkPicture({
  source,
  width,
  height,
  fit,
  errorWidget,
  cornerRadius,
  lazy,
}: Required<Omit<ImageShowProps, 'errorWidget'>> & Pick<ImageShowProps, 'errorWidget'>) {
  // A picture from a reply loads only from an allowed address; any other shows as a failed picture.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(() =>
    mediaSrc(source) === undefined ? 'failed' : 'loading',
  );
  const box = { width, height, borderRadius: cornerRadius };
  if (state === 'failed')
    return (
      <span className="lm-picture lm-picture--failed" data-state="failed" style={box}>
        {errorWidget ?? <PictureErrorIcon width={width} />}
      </span>
    );
  return (
    <span className="lm-picture" data-state={state} style={box}>
      {state === 'loading' && (
        <img
          alt=""
          className="lm-picture__fill"
          src={assetUrl(COURSE_PLACEHOLDER) ?? undefined}
          style={{ objectFit: 'cover' }}
        />
      )}
      <img
        alt=""
        className="lm-picture__fill"
        src={source}
        decoding="async"
        loading={lazy ? 'lazy' : undefined}
        draggable={false}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        style={{ objectFit: fit, borderRadius: cornerRadius, opacity: state === 'done' ? 1 : 0 }}
      />
    </span>
  );
}

/** A picture from the app's assets or the network, chosen by what `source` looks like. */
export function ImageShow({
  source,
  height,
  width,
  fit = 'cover',
  errorWidget,
  cornerRadius = 0,
  lazy = false,
}: ImageShowProps) {
  if (source === '') return <SvgPicture src={COURSE_PLACEHOLDER} width={width} height={height} fit={fit} />;
  // Any "svg" after at least one character counts as a vector picture, also a folder named "svgs". A vector
  // asset is fitted whole into its box; a vector from the network is drawn without rounded corners.
  const vector = /.svg/.test(source);
  if (isAssetPath(source))
    return <SvgPicture src={source} width={width} height={height} fit={vector ? 'contain' : fit} />;
  return (
    <NetworkPicture
      key={source}
      source={source}
      width={width}
      height={height}
      fit={fit}
      errorWidget={errorWidget}
      cornerRadius={vector ? 0 : cornerRadius}
      lazy={lazy}
    />
  );
}
