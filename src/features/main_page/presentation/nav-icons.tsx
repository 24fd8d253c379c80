// The bottom bar's tab icons drawn inline in the tab's colour. The bar is drawn with the first frame of
// every signed-in start, and each icon painted through a mask over a picture file is a document of its own,
// parsed on the main thread as it arrives, ahead of the replies Home waits for.
import type { ReactNode } from 'react';

function Glyph({ icon, color, children }: { icon: string; color: string; children: ReactNode }) {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden="true"
      focusable="false"
      data-icon={icon}
      style={{ flex: 'none', color }}
    >
      {children}
    </svg>
  );
}

const line = { stroke: 'currentColor', strokeWidth: 1.5 } as const;

const shapes: Record<string, ReactNode> = {
  home: (
    <path
      d="M3.5 10.2 12 3.2l8.5 7v9.3a1.8 1.8 0 0 1-1.8 1.8h-3.9v-6.1a1 1 0 0 0-1-1h-3.6a1 1 0 0 0-1 1v6.1H5.3a1.8 1.8 0 0 1-1.8-1.8Z"
      {...line}
      strokeLinejoin="round"
    />
  ),
  'home-fill': (
    <path
      d="M2.9 9.6 12 2.2l9.1 7.4c.3.2.4.5.4.8v9.1a2.5 2.5 0 0 1-2.5 2.5h-4.2v-6.3a1.2 1.2 0 0 0-1.2-1.2h-3.2A1.2 1.2 0 0 0 9.2 15.7V22H5a2.5 2.5 0 0 1-2.5-2.5v-9.1c0-.3.1-.6.4-.8Z"
      fill="currentColor"
    />
  ),
  note: (
    <>
      <rect x="4.25" y="3.25" width="15.5" height="18" rx="2.75" {...line} />
      <path d="M8 1.75v3M12 1.75v3M16 1.75v3M8 10h8M8 13.5h8M8 17h5" {...line} strokeLinecap="round" />
    </>
  ),
  note_fill: (
    <path
      fillRule="evenodd"
      clipRule="evenodd"
      d="M8 1a.75.75 0 0 1 .75.75V2.5h2.5v-.75a.75.75 0 0 1 1.5 0v.75h2.5v-.75a.75.75 0 0 1 1.5 0v.83A3.5 3.5 0 0 1 20.5 6v12.5A3.5 3.5 0 0 1 17 22H7a3.5 3.5 0 0 1-3.5-3.5V6a3.5 3.5 0 0 1 3.75-3.42v-.83A.75.75 0 0 1 8 1Zm0 8.25a.75.75 0 0 0 0 1.5h8a.75.75 0 0 0 0-1.5H8Zm0 3.5a.75.75 0 0 0 0 1.5h8a.75.75 0 0 0 0-1.5H8Zm0 3.5a.75.75 0 0 0 0 1.5h5a.75.75 0 0 0 0-1.5H8Z"
      fill="currentColor"
    />
  ),
  'chat-round': (
    <>
      <path
        d="M12 2.75a9.25 9.25 0 0 0-8.1 13.72l-1.1 4.05a.6.6 0 0 0 .73.73l4.05-1.1A9.25 9.25 0 1 0 12 2.75Z"
        {...line}
        strokeLinejoin="round"
      />
      <path d="M8 10.5h8M8 14h5" {...line} strokeLinecap="round" />
    </>
  ),
  'chat-fill': (
    <path
      fillRule="evenodd"
      clipRule="evenodd"
      d="M12 2a10 10 0 0 0-8.89 14.58l-1.04 3.84a1.2 1.2 0 0 0 1.47 1.47l3.84-1.04A10 10 0 1 0 12 2ZM8 9.75a.75.75 0 0 0 0 1.5h8a.75.75 0 0 0 0-1.5H8Zm0 3.5a.75.75 0 0 0 0 1.5h5a.75.75 0 0 0 0-1.5H8Z"
      fill="currentColor"
    />
  ),
  user: (
    <path
      d="M12 12.75c-3.17 0-5.75-2.58-5.75-5.75S8.83 1.25 12 1.25 17.75 3.83 17.75 7s-2.58 5.75-5.75 5.75Zm0-10A4.26 4.26 0 0 0 7.75 7 4.26 4.26 0 0 0 12 11.25 4.26 4.26 0 0 0 16.25 7 4.26 4.26 0 0 0 12 2.75ZM20.59 22.75c-.41 0-.75-.34-.75-.75 0-3.45-3.52-6.25-7.84-6.25S4.16 18.55 4.16 22c0 .41-.34.75-.75.75s-.75-.34-.75-.75c0-4.27 4.19-7.75 9.34-7.75 5.15 0 9.34 3.48 9.34 7.75 0 .41-.34.75-.75.75Z"
      fill="currentColor"
    />
  ),
  'user-fill': (
    <>
      <circle cx="12" cy="7" r="5.75" fill="currentColor" />
      <path
        d="M12 14.25c-5.15 0-9.34 3.48-9.34 7.75 0 .41.34.75.75.75h17.18c.41 0 .75-.34.75-.75 0-4.27-4.19-7.75-9.34-7.75Z"
        fill="currentColor"
      />
    </>
  ),
};

/** The tab icon of this picture path drawn inline, or null for a picture the bar has no shape of. */
export function navGlyph(path: string, color: string): ReactNode {
  const icon = path.replace(/^.*\//, '').replace(/\.svg$/, '');
  const shape = shapes[icon];
  return shape === undefined ? null : (
    <Glyph icon={icon} color={color}>
      {shape}
    </Glyph>
  );
}
