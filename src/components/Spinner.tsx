import { memo } from 'react';

import './Spinner.css';

export interface SpinnerProps {
  /** Outer size in CSS pixels. */
  size: number;
  strokeWidth: number;
  color: string;
  /** Accessible name; without one the spinner is decorative. */
  label?: string;
}

/** A circular indeterminate progress indicator, animated by CSS alone. */
export const Spinner = memo(function Spinner({ size, strokeWidth, color, label }: SpinnerProps) {
  const centre = size / 2;
  return (
    <svg
      className="spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <circle
        className="spinner__arc"
        cx={centre}
        cy={centre}
        r={Math.max(0, centre - strokeWidth / 2)}
        fill="none"
        style={{ stroke: color }}
        strokeWidth={strokeWidth}
        pathLength={100}
      />
    </svg>
  );
});
