/** `Donut`: an SVG progress ring, starting at the top and running clockwise, with the percent in its centre. */
const STROKE_WIDTH = 5;

export function donutGeometry(size: number, percent: number): { r: number; circumference: number; offset: number } {
  const r = (size - STROKE_WIDTH) / 2;
  const circumference = Math.round(2 * Math.PI * r);
  return { r, circumference, offset: circumference - (percent / 100) * circumference };
}

/** `label` says what the percent counts, for screen readers (the ring itself is a picture). */
export function Donut({ percent, size, color, label }: { percent: number; size: number; color?: string; label?: string }) {
  const { r, circumference, offset } = donutGeometry(size, percent);
  const centre = size / 2;
  return (
    <div className={`relative shrink-0 ${color ?? ''}`} style={{ width: size, height: size }} data-testid="donut" role={label ? 'img' : undefined} aria-label={label}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} className="-rotate-90" aria-hidden="true">
        <circle cx={centre} cy={centre} r={r} fill="none" stroke="#e5e7eb" strokeWidth={STROKE_WIDTH} />
        <circle
          cx={centre}
          cy={centre}
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={STROKE_WIDTH}
          strokeDasharray={circumference}
          strokeDashoffset={offset}
          data-testid="donut-arc"
        />
      </svg>
      <span className="absolute inset-0 flex items-center justify-center text-[10px] font-semibold text-gray-700" aria-hidden={label ? true : undefined}>{`${percent}%`}</span>
    </div>
  );
}
