// The player's own controls drawn inline in one colour. The controls come up with the player, in the very
// moments its video is being asked for: each icon painted through a mask over a picture file is a document of
// its own, fetched and parsed on the main thread as it arrives, and the video's request waited behind them.
import type { ReactNode } from 'react';

const line = {
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** "10" in the seek arrows, as the pictures have it. */
function Ten() {
  return (
    <text x="12" y="15.5" fontSize="7" fontFamily="sans-serif" textAnchor="middle" fill="currentColor">
      10
    </text>
  );
}

/** The question switch's ring and hook, on or crossed out. */
const question = (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5v.7" />
  </>
);

const shapes = {
  close: <path d="M7 7l10 10M17 7L7 17" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />,
  back_seek: (
    <>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3M4.5 4v4h4" {...line} />
      <Ten />
    </>
  ),
  forward_seek: (
    <>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4h-4" {...line} />
      <Ten />
    </>
  ),
  'play-rounded': (
    <path
      fill="currentColor"
      d="M8 5.6v12.8c0 1 1.1 1.6 1.95 1.08l10.2-6.4a1.27 1.27 0 0 0 0-2.16L9.95 4.52C9.1 4 8 4.6 8 5.6Z"
    />
  ),
  pause_rounded: (
    <g {...line} fill="currentColor">
      <rect x="7" y="5" width="3.2" height="14" rx="1.6" />
      <rect x="13.8" y="5" width="3.2" height="14" rx="1.6" />
    </g>
  ),
  sound_on: (
    <g {...line}>
      <path d="M4 9.5h3l4.5-4v13L7 14.5H4z" />
      <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
    </g>
  ),
  sound_off: (
    <g {...line}>
      <path d="M4 9.5h3l4.5-4v13L7 14.5H4z" />
      <path d="M16 9.5l5 5M21 9.5l-5 5" />
    </g>
  ),
  video_quality: (
    <g {...line}>
      <rect x="3" y="5" width="18" height="14" rx="2.5" />
      <path d="M7.5 9.5v5M7.5 12h3M10.5 9.5v5M14 9.5h2a2.5 2.5 0 0 1 0 5h-2z" />
    </g>
  ),
  video_speed: (
    <g {...line}>
      <path d="M4.5 16a8 8 0 1 1 15 0M12 16l4-5" />
      <circle cx="12" cy="16" r="1.2" fill="currentColor" />
    </g>
  ),
  video_question: (
    <g {...line}>
      {question}
      <circle cx="12" cy="17" r=".6" fill="currentColor" />
    </g>
  ),
  question_off: (
    <g {...line}>
      {question}
      <path d="M5 5l14 14" />
    </g>
  ),
  'pic-in-pic': (
    <g {...line}>
      <rect x="3" y="5" width="18" height="14" rx="2.5" />
      <rect x="12" y="11.5" width="6.5" height="5" rx="1" fill="currentColor" />
    </g>
  ),
  exit_full_screen: <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" {...line} />,
  ai_star: (
    <g fill="currentColor">
      <path d="M10 3.5c.5 3.6 2.4 5.5 6 6-3.6.5-5.5 2.4-6 6-.5-3.6-2.4-5.5-6-6 3.6-.5 5.5-2.4 6-6Z" />
      <path d="M17.5 13.5c.3 2 1.3 3 3.3 3.3-2 .3-3 1.3-3.3 3.3-.3-2-1.3-3-3.3-3.3 2-.3 3-1.3 3.3-3.3Z" />
    </g>
  ),
} satisfies Record<string, ReactNode>;

export type PlayerIconName = keyof typeof shapes;

/** One of the player's icons in `color`, centred in a box of `width` × `height` (square unless told). */
export function PlayerIcon({
  name,
  color,
  width = 24,
  height = width,
}: {
  name: PlayerIconName;
  color: string;
  width?: number;
  height?: number;
}) {
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{ flex: 'none', color }}
    >
      {shapes[name]}
    </svg>
  );
}
