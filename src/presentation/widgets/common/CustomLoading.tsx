import { memo } from 'react';
import { colors } from './colors';
import { Spinner } from './Spinner';
import './widgets.css';

export interface CustomLoadingProps {
  /** Height of the box; the screens use 200. */
  height?: number;
}

/** A box across the available width with a spinner in its centre. */
export const CustomLoading = memo(function CustomLoading({ height = 200 }: CustomLoadingProps) {
  return (
    <div className="cl" style={{ height }}>
      <Spinner size={36} strokeWidth={4} color={colors.themeBlue} label="Memuat" />
    </div>
  );
});
