export interface LoadingProps {
  size: number;
  color: string;
}

/** An endlessly turning ring, `size` square, stroke a tenth of the size, centred in the space it has. */
export function Loading({ size, color }: LoadingProps) {
  const stroke = size / 10;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <span role="progressbar" aria-busy="true" className="lm-loading" style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </span>
  );
}
