import { useCallback, useState, type SyntheticEvent } from 'react';
import { assetUrl, isAssetPath } from '../service/assets';
import { colors } from '../service/custom-colors';
import { getIconAddress, svgColor } from '../service/helpers';
import { mediaSrc } from '../service/media-url';
import { ImageShow, PictureErrorIcon } from './ImageShow';
import { SvgPicture } from './SvgPicture';

export interface ProfilePictureProps {
  hasAvatar: boolean;
  hasFrame: boolean;
  avatarUrl: string;
  /** The user's badge picture, drawn centred over the avatar; it may be larger than the avatar. */
  frameUrl: string;
  size: number;
  frameSize: number;
  boxSize: number;
  /**
   * For rows of a long list: the pictures load as they near the screen, and the picture is built of as few
   * elements as it can be (the placeholder is the avatar's own background), since a page of rows is built in
   * one go while the list scrolls.
   */
  lazy?: boolean;
  /**
   * With `lazy`: the pictures alone, without the box that centres them, for a row that places them in a cell
   * of its own (one element less in every row, and no offset of its own for each picture).
   */
  unboxed?: boolean;
}

/** The grey ring with the user icon, for a user without an avatar. */
function NoAvatar({ size }: { size: number }) {
  return (
    <span
      className="lm-stack-center lm-center"
      data-testid="avatar-placeholder"
      style={{
        width: size,
        height: size,
        borderRadius: 80,
        border: `1px solid ${colors.grey300}`,
        boxSizing: 'border-box',
      }}
    >
      <SvgPicture src={getIconAddress('user')} width={18} colorFilter={svgColor(colors.grey600)} />
    </span>
  );
}

/**
 * A long list's ring for a user without an avatar: one box, its ring and user icon (a raster picture in each
 * theme's grey) drawn by the stylesheet. The icon as a masked vector picture was painted anew in every row
 * coming in.
 */
function rowNoAvatar(size: number) {
  return (
    <span
      className="lm-stack-center lm-row-no-avatar"
      data-testid="avatar-placeholder"
      style={{ width: size, height: size }}
    />
  );
}

/** A picture's address as an image may load it: an allowed network address or a bundled picture. */
function loadable(source: string): string | undefined {
  if (source === '') return undefined;
  return isAssetPath(source) ? (assetUrl(source) ?? undefined) : mediaSrc(source);
}

/** Takes the placeholder away from behind a picture that has come (it may have see-through parts). */
const loaded = (e: SyntheticEvent<HTMLImageElement>) => void (e.currentTarget.dataset.loaded = '');

/**
 * One circle of a long list's row: a lazily loaded image over the placeholder, or the error mark of a picture
 * that failed (or whose address is not allowed).
 */
function RowImage({ url, size, className }: { url: string; size: number; className: string }) {
  const src = loadable(url);
  const [failed, setFailed] = useState(false);
  // The address is given once the image is in the page. As a prop, React would set it twice: when it builds
  // the element, and again as it puts it in the page (for its load to be heard), each time asking the image
  // loader to start over.
  const load = useCallback(
    (img: HTMLImageElement | null) => {
      if (img && src !== undefined && img.getAttribute('src') !== src) img.src = src;
    },
    [src],
  );
  if (src === undefined || failed)
    return (
      <span className={`${className} lm-row-picture--failed`} style={{ width: size, height: size }}>
        <PictureErrorIcon width={size} />
      </span>
    );
  return (
    <img
      className={className}
      ref={load}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={loaded}
      onError={() => setFailed(true)}
    />
  );
}

/** A long list's avatar and frame (for `lazy`): what `ProfilePicture` draws for it, without a component of its own. */
function rowPicture({
  hasAvatar,
  hasFrame,
  avatarUrl,
  frameUrl,
  size,
  frameSize,
  boxSize,
  unboxed = false,
}: Omit<ProfilePictureProps, 'lazy'>) {
  const parts = (
    <>
      {hasAvatar ? (
        <RowImage key={avatarUrl} url={avatarUrl} size={size} className="lm-row-picture" />
      ) : (
        rowNoAvatar(size)
      )}
      {hasFrame && (
        <RowImage
          key={frameUrl}
          url={frameUrl}
          size={frameSize}
          className="lm-row-picture lm-row-picture--frame"
        />
      )}
    </>
  );
  if (unboxed) return parts;
  return (
    <span className="lm-profile-picture" style={{ width: boxSize, height: boxSize }}>
      {parts}
    </span>
  );
}

/** A user's avatar (or a grey placeholder) with their badge frame over it. */
export function ProfilePicture({
  hasAvatar,
  hasFrame,
  avatarUrl,
  frameUrl,
  size,
  frameSize,
  boxSize,
  lazy = false,
  unboxed = false,
}: ProfilePictureProps) {
  // A row's picture is built in this component itself (its parts hold no state of their own), one component
  // less for every row a list builds.
  if (lazy)
    return rowPicture({ unboxed, hasAvatar, hasFrame, avatarUrl, frameUrl, size, frameSize, boxSize });
  return (
    <span className="lm-profile-picture" style={{ width: boxSize, height: boxSize }}>
      {hasAvatar ? (
        <span
          className="lm-stack-center"
          style={{ width: size, height: size, borderRadius: 50, overflow: 'hidden' }}
        >
          <ImageShow source={avatarUrl} width={size} height={size} fit="cover" cornerRadius={50} />
        </span>
      ) : (
        <NoAvatar size={size} />
      )}
      {hasFrame && (
        <span
          className="lm-stack-center"
          data-testid="avatar-frame"
          style={{ width: frameSize, height: frameSize, borderRadius: 50, overflow: 'hidden' }}
        >
          <ImageShow source={frameUrl} width={frameSize} height={frameSize} fit="cover" />
        </span>
      )}
    </span>
  );
}
