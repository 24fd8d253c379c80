import { colors } from '../service/custom-colors';
import { getIconAddress, svgColor } from '../service/helpers';
import { ImageShow } from './ImageShow';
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
  /** For rows of a long list: the pictures load as they near the screen. */
  lazy?: boolean;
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
}: ProfilePictureProps) {
  return (
    <span className="lm-profile-picture" style={{ width: boxSize, height: boxSize }}>
      {hasAvatar ? (
        <span
          className="lm-stack-center"
          style={{ width: size, height: size, borderRadius: 50, overflow: 'hidden' }}
        >
          <ImageShow
            source={avatarUrl}
            width={size}
            height={size}
            fit="cover"
            cornerRadius={50}
            lazy={lazy}
          />
        </span>
      ) : (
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
      )}
      {hasFrame && (
        <span
          className="lm-stack-center"
          data-testid="avatar-frame"
          style={{ width: frameSize, height: frameSize, borderRadius: 50, overflow: 'hidden' }}
        >
          <ImageShow source={frameUrl} width={frameSize} height={frameSize} fit="cover" lazy={lazy} />
        </span>
      )}
    </span>
  );
}
