/*
 * Draws the onboarding pictures as inline SVG, picked by slide index. Each drawing uses a 320 by
 * 240 view box, takes most of its colours from CSS variables and gets its motion from `lm-art-*`
 * classes. The shared `delay` helper staggers those animations, so a picture builds up in a set
 * order. The drawings hold no state and are hidden from assistive technology.
 */
import type { CSSProperties } from 'react';

/**
 * Only sets when an animation starts; the animation has to come from a class on the same element.
 */
const delay = (ms: number): CSSProperties => ({ animationDelay: `${ms}ms` });

/** A globe with a flight path and greetings popping up along it. */
function TravelArt() {
  // The parts appear in order: the pale disc at once, the globe at 150 ms, the three boxes at 700,
  // 950 and 1200 ms, and the arrowhead at 1500 ms, near the path's end at (266, 92). The box rows
  // mix numbers and strings without a tuple type, hence the `Number` and `String` calls. Their x
  // is also the React key, so two boxes must not share one.
  return (
    <svg viewBox="0 0 320 240" aria-hidden="true">
      <circle cx="160" cy="124" r="92" fill="var(--lm-orange50)" className="lm-art-pop" />
      <g className="lm-art-pop" style={delay(150)}>
        <circle cx="160" cy="124" r="70" fill="var(--lm-teal100)" />
        <g fill="none" stroke="var(--lm-teal600)" strokeWidth="3">
          <circle cx="160" cy="124" r="70" />
          <ellipse cx="160" cy="124" rx="30" ry="70" />
          <path d="M90 124h140M98 92h124M98 156h124" />
        </g>
      </g>
      <path
        className="lm-art-draw"
        d="M56 180 C 90 40, 230 30, 266 92"
        fill="none"
        stroke="var(--lm-accentOrange)"
        strokeWidth="3"
        strokeDasharray="6 8"
        strokeLinecap="round"
      />
      <g className="lm-art-pop" style={delay(1500)}>
        <path d="M258 80l20 10-20 10 4-10z" fill="var(--lm-accentOrange)" />
      </g>
      {[
        [44, 64, 'var(--lm-purple500)', 700],
        [226, 164, 'var(--lm-green600)', 950],
        [250, 30, 'var(--lm-deepTeal)', 1200],
      ].map(([x, y, c, d]) => (
        <g key={String(x)} className="lm-art-pop" style={delay(Number(d))}>
          <rect x={Number(x)} y={Number(y)} width="56" height="30" rx="10" fill={String(c)} />
          <rect x={Number(x) + 10} y={Number(y) + 9} width="30" height="5" rx="2.5" fill="#fff" />
          <rect
            x={Number(x) + 10}
            y={Number(y) + 18}
            width="20"
            height="4"
            rx="2"
            fill="#fff"
            opacity="0.6"
          />
        </g>
      ))}
    </svg>
  );
}

/** The app's tools, as tiles that keep gently moving. */
function ToolsArt() {
  // Each row is the tile's left edge, top edge, colour and icon path. The icon is drawn around (0,
  // 0) and then moved to the middle of its 80 by 70 tile: the tile at (70, 50) puts it at (110,
  // 85).
  const tiles: Array<[number, number, string, string]> = [
    [70, 50, 'var(--lm-accentOrange)', 'M0 -10v20M-10 0h20'],
    [170, 50, 'var(--lm-purple500)', 'M-10 -8h20M-10 0h20M-10 8h12'],
    [70, 140, 'var(--lm-teal500)', 'M-9 0l6 7 12-14'],
    [170, 140, 'var(--lm-green600)', 'M-10 8l7-9 6 5 7-12'],
  ];
  // Float and pop sit on nested groups because one element can carry only one inline
  // `animationDelay`, and here they differ: the last tile, i = 3, floats after 900 ms and pops
  // after 650 ms.
  return (
    <svg viewBox="0 0 320 240" aria-hidden="true">
      <rect
        x="40"
        y="30"
        width="240"
        height="190"
        rx="26"
        fill="var(--lm-neutralBackground2)"
        className="lm-art-fade"
      />
      {tiles.map(([x, y, c, d], i) => (
        <g key={i} className="lm-art-float" style={delay(i * 300)}>
          <g className="lm-art-pop" style={delay(200 + i * 150)}>
            <rect x={x} y={y} width="80" height="70" rx="16" fill={c} />
            <path
              d={d}
              transform={`translate(${x + 40} ${y + 35})`}
              fill="none"
              stroke="#fff"
              strokeWidth="4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </g>
        </g>
      ))}
      <circle cx="262" cy="40" r="14" fill="var(--lm-amber)" className="lm-art-pulse" />
    </svg>
  );
}

/** A phone with friends around it and hearts rising from the shared progress. */
function FriendsArt() {
  // Each row is the centre of the badge, its colour and its delay in ms. The centre also makes the
  // React key, so no two friends may share a position.
  const friends: Array<[number, number, string, number]> = [
    [62, 70, 'var(--lm-purple400)', 500],
    [258, 86, 'var(--lm-teal500)', 700],
    [70, 178, 'var(--lm-green500)', 900],
    [252, 186, 'var(--lm-terracotta)', 1100],
  ];
  // Head and shoulders are placed from the badge centre: for (62, 70) the head is at (62, 65) and
  // the shoulders arc from (50, 83) to (74, 83). The hearts climb to the right and shrink, from
  // (146, 96) at scale 0.9 to (174, 72) at 0.6. They start at 1300 ms, after the last friend at
  // 1100 ms.
  return (
    <svg viewBox="0 0 320 240" aria-hidden="true">
      <g className="lm-art-fade">
        <rect x="114" y="14" width="92" height="216" rx="18" fill="var(--lm-slate800)" />
        <rect x="120" y="24" width="80" height="196" rx="12" fill="var(--lm-pageBackground)" />
        <rect x="144" y="18" width="32" height="4" rx="2" fill="var(--lm-slate600)" />
        <rect x="130" y="40" width="60" height="10" rx="5" fill="var(--lm-orange200)" />
        <rect x="130" y="58" width="44" height="8" rx="4" fill="var(--lm-grey200)" />
        <rect x="130" y="150" width="60" height="14" rx="7" fill="var(--lm-accentOrange)" />
      </g>
      {friends.map(([x, y, c, d]) => (
        <g key={x + ',' + y} className="lm-art-pop" style={delay(d)}>
          <circle cx={x} cy={y} r="22" fill={c} />
          <circle cx={x} cy={y - 5} r="8" fill="#fff" />
          <path d={`M${x - 12} ${y + 13}a12 9 0 0 1 24 0`} fill="#fff" />
        </g>
      ))}
      {[0, 1, 2].map((i) => (
        // The place sits on a group of its own: the pop animates the heart's transform, which would
        // otherwise replace the placing one and drop every heart into the corner.
        <g key={i} transform={`translate(${146 + i * 14} ${96 - i * 12}) scale(${0.9 - i * 0.15})`}>
          <path
            className="lm-art-pop"
            style={delay(1300 + i * 200)}
            d="M0 4c0-6 8-8 10-2 2-6 10-4 10 2 0 6-10 12-10 12S0 10 0 4z"
            fill="var(--lm-red500)"
          />
        </g>
      ))}
    </svg>
  );
}

/** The picture of slide `index`. */
export function SlideArt({ index }: { index: number }) {
  if (index === 0) return <TravelArt />;
  if (index === 1) return <ToolsArt />;
  // Every index other than 0 and 1 ends here, so a fourth slide would repeat this picture until it
  // gets a branch of its own.
  return <FriendsArt />;
}
