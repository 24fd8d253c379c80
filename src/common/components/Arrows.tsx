import { colors } from '../service/custom-colors';
import { getIconAddress, svgColor } from '../service/helpers';
import { useIsPersian } from '../l10n/use-texts';
import { SvgPicture } from './SvgPicture';

export interface ArrowProps {
  /** Width of the arrow; most screens use 24. */
  size: number;
  color?: string;
}

function Arrow({ size, color, icon }: ArrowProps & { icon: string }) {
  return (
    <SvgPicture
      src={getIconAddress(icon)}
      width={size}
      height={size}
      colorFilter={svgColor(color ?? colors.slate900)}
    />
  );
}

/** The back arrow: it always points toward the start of the reading direction. */
export function ArrowRight(props: ArrowProps) {
  return <Arrow {...props} icon={useIsPersian() ? 'arrow-right' : 'arrow-left'} />;
}

/** The forward arrow: it always points toward the end of the reading direction. */
export function ArrowLeft(props: ArrowProps) {
  return <Arrow {...props} icon={useIsPersian() ? 'arrow-left' : 'arrow-right'} />;
}
