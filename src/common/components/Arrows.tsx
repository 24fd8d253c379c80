import { colors } from '../service/custom-colors';
import { useIsPersian } from '../l10n/use-texts';

export interface ArrowProps {
  /** Width of the arrow; most screens use 24. */
  size: number;
  color?: string;
}

// Drawn inline in the arrow's colour: arrows stand in the first frame of nearly every page (its back button,
// Home's language pill), and a tinted picture file would be a document of its own for the browser to load
// and parse on the main thread.
const heads = {
  'arrow-right':
    'M14.43 18.82c-.19 0-.38-.07-.53-.22a.754.754 0 010-1.06L19.44 12 13.9 6.46a.754.754 0 010-1.06c.29-.29.77-.29 1.06 0l6.07 6.07c.29.29.29.77 0 1.06l-6.07 6.07c-.15.15-.34.22-.53.22z',
  'arrow-left':
    'M9.57 18.82c-.19 0-.38-.07-.53-.22l-6.07-6.07a.754.754 0 010-1.06L9.04 5.4c.29-.29.77-.29 1.06 0 .29.29.29.77 0 1.06L4.56 12l5.54 5.54c.29.29.29.77 0 1.06-.14.15-.34.22-.53.22z',
};
const shafts = {
  'arrow-right':
    'M20.33 12.75H3.5c-.41 0-.75-.34-.75-.75s.34-.75.75-.75h16.83c.41 0 .75.34.75.75s-.34.75-.75.75z',
  'arrow-left': 'M20.5 12.75H3.67c-.41 0-.75-.34-.75-.75s.34-.75.75-.75H20.5c.41 0 .75.34.75.75s-.34.75-.75.75z',
};

function Arrow({ size, color, icon }: ArrowProps & { icon: 'arrow-right' | 'arrow-left' }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      data-icon={icon}
      style={{ display: 'inline-block', flex: 'none', color: color ?? colors.slate900 }}
    >
      <path d={heads[icon]} />
      <path d={shafts[icon]} />
    </svg>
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
