import { useState, type ReactNode, type SyntheticEvent } from 'react';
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
  /**
   * Draws a network picture as one image over its placeholder rather than a box of two: for cards that a
   * list builds many at a time.
   */
  lean?: boolean;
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

type NetworkPictureProps = Required<Omit<ImageShowProps, 'errorWidget' | 'lean'>> &
  Pick<ImageShowProps, 'errorWidget'>;

/** A network picture that failed, or whose address pictures may not load from. */
function FailedPicture({ width, height, cornerRadius, errorWidget }: NetworkPictureProps) {
  return (
    <span
      className="lm-picture lm-picture--failed"
      data-state="failed"
      style={{ width, height, borderRadius: cornerRadius }}
    >
      {errorWidget ?? <PictureErrorIcon width={width} />}
    </span>
  );
}

function NetworkPicture(props: NetworkPictureProps) {
  const { source, width, height, fit, cornerRadius, lazy } = props;
  // A picture from a reply loads only from an allowed address; any other shows as a failed picture.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(() =>
    mediaSrc(source) === undefined ? 'failed' : 'loading',
  );
  const box = { width, height, borderRadius: cornerRadius };
  if (state === 'failed') return <FailedPicture {...props} />;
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

/** Takes the placeholder away from behind a picture that has come (it may have see-through parts). */
const loaded = (e: SyntheticEvent<HTMLImageElement>) => void (e.currentTarget.dataset.loaded = '');

function LeanNetworkPicture(props: NetworkPictureProps) {
  const { source, width, height, fit, cornerRadius, lazy } = props;
  const [failed, setFailed] = useState(() => mediaSrc(source) === undefined);
  if (failed) return <FailedPicture {...props} />;
  return (
    <img
      alt=""
      className="lm-picture-lean"
      data-fit={fit === 'cover' ? undefined : fit}
      src={source}
      width={width}
      height={height}
      decoding="async"
      loading={lazy ? 'lazy' : undefined}
      draggable={false}
      onLoad={loaded}
      onError={() => setFailed(true)}
      style={cornerRadius ? { borderRadius: cornerRadius } : undefined}
    />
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
  lean = false,
}: ImageShowProps) {
  if (source === '') return <SvgPicture src={COURSE_PLACEHOLDER} width={width} height={height} fit={fit} />;
  // Any "svg" after at least one character counts as a vector picture, also a folder named "svgs". A vector
  // asset is fitted whole into its box; a vector from the network is drawn without rounded corners.
  const vector = /.svg/.test(source);
  if (isAssetPath(source))
    return <SvgPicture src={source} width={width} height={height} fit={vector ? 'contain' : fit} />;
  const Picture = lean ? LeanNetworkPicture : NetworkPicture;
  return (
    <Picture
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
