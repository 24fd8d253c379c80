import './splash.css';

const RAYS = [-60, -40, -20, 0, 20, 40, 60];
const DOTS: Array<[number, number, number, number]> = [
  // x, y, radius, delay (ms)
  [-120, -150, 5, 900],
  [130, -120, 4, 1000],
  [-150, 40, 3, 1100],
  [150, 70, 5, 1150],
  [-60, 160, 4, 1250],
  [80, 170, 3, 1300],
];

/**
 * The splash: a sun rises behind the app's mark, its rays draw out, the mark settles and the name fades in.
 * `variant` picks the phone or the tablet composition; `onEnd` fires once, when the whole play is over.
 */
export function SplashAnimation({ variant, onEnd }: { variant: 'phone' | 'tablet'; onEnd: () => void }) {
  const tablet = variant === 'tablet';
  // The tablet composition is wider, with the name beside the mark rather than below it.
  const viewBox = tablet ? '-400 -300 800 600' : '-200 -300 400 600';
  const wordX = tablet ? 150 : 0;
  const wordY = tablet ? 22 : 150;
  const markX = tablet ? -120 : 0;
  return (
    <div className="lm-splash" data-testid="splash-animation" data-variant={variant}>
      <svg viewBox={viewBox} preserveAspectRatio="xMidYMid slice" aria-hidden="true">
        <g className="lm-splash__sky">
          <circle cx={markX} cy={0} r={tablet ? 260 : 230} fill="#ffffff" opacity="0.08" />
          <circle cx={markX} cy={0} r={tablet ? 190 : 170} fill="#ffffff" opacity="0.08" />
        </g>
        <g transform={`translate(${markX} 0)`}>
          <g className="lm-splash__sun">
            <circle cx="0" cy="8" r="62" fill="#fff3e0" />
          </g>
          {RAYS.map((deg, i) => (
            <line
              key={deg}
              className="lm-splash__ray"
              x1="0"
              y1="-84"
              x2="0"
              y2="-132"
              stroke="#fff3e0"
              strokeWidth="8"
              strokeLinecap="round"
              transform={`rotate(${deg})`}
              style={{ animationDelay: `${450 + i * 60}ms` }}
            />
          ))}
          <g className="lm-splash__mark">
            <path
              d="M-22 -40 L-22 34 L34 34"
              fill="none"
              stroke="#e65200"
              strokeWidth="17"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
            <circle cx="30" cy="-26" r="11" fill="#e65200" />
          </g>
          {DOTS.map(([x, y, r, delay]) => (
            <circle
              key={`${x},${y}`}
              className="lm-splash__dot"
              cx={x}
              cy={y}
              r={r}
              fill="#ffffff"
              style={{ animationDelay: `${delay}ms` }}
            />
          ))}
        </g>
        <text
          className="lm-splash__word"
          x={wordX}
          y={wordY}
          textAnchor="middle"
          fill="#ffffff"
          fontFamily="Inter, sans-serif"
          fontWeight="800"
          fontSize={tablet ? 76 : 52}
          letterSpacing="1"
        >
          Lumora
        </text>
        <rect className="lm-splash__end" width="0" height="0" onAnimationEnd={onEnd} />
      </svg>
    </div>
  );
}
