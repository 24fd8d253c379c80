import type { ReactNode } from 'react';

// The tab header's own three icons, drawn inline: each picture file is a document of its own for the
// browser to load and lay out, and the header's frame is the one the learner waits for.

function Glyph({ icon, color, children }: { icon: string; color?: string; children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden="true"
      data-icon={icon}
      style={{ width: 24, height: 24, flex: 'none', color }}
    >
      {children}
    </svg>
  );
}

/** "share": orange circles, dark links, as the picture has them in both themes. */
export function ShareGlyph() {
  return (
    <Glyph icon="share">
      <circle cx="18" cy="5.5" r="2.75" stroke="#FB8D00" strokeWidth="1.5" />
      <circle cx="6" cy="12" r="2.75" stroke="#FB8D00" strokeWidth="1.5" />
      <circle cx="18" cy="18.5" r="2.75" stroke="#FB8D00" strokeWidth="1.5" />
      <path d="M8.5 10.7l7-3.9M8.5 13.3l7 3.9" stroke="#3C3C3C" strokeWidth="1.5" strokeLinecap="round" />
    </Glyph>
  );
}

/** "search", in the colour given. */
export function SearchGlyph({ color }: { color: string }) {
  return (
    <Glyph icon="search" color={color}>
      <path
        d="M11.5 21.75c-5.65 0-10.25-4.6-10.25-10.25S5.85 1.25 11.5 1.25s10.25 4.6 10.25 10.25-4.6 10.25-10.25 10.25Zm0-19c-4.83 0-8.75 3.93-8.75 8.75s3.92 8.75 8.75 8.75 8.75-3.93 8.75-8.75-3.92-8.75-8.75-8.75ZM22 22.751c-.19 0-.38-.07-.53-.22l-2-2a.754.754 0 0 1 0-1.06c.29-.29.77-.29 1.06 0l2 2c.29.29.29.77 0 1.06-.15.15-.34.22-.53.22Z"
        fill="currentColor"
      />
    </Glyph>
  );
}

/** "menu": three bars, in the colour given. */
export function MenuGlyph({ color }: { color: string }) {
  return (
    <Glyph icon="menu" color={color}>
      <path
        d="M3 7h18M3 12h18M3 17h18"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Glyph>
  );
}
