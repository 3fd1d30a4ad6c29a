import { memo } from 'react';

import { colors } from './colors';
import { Spinner } from './Spinner';
import { rem } from './Text';

import './LoadingBox.css';

export interface LoadingBoxProps {
  /** Height of the box; the screens use 200. */
  height?: number;
}

/** A box across the available width with a spinner in its centre. */
export const LoadingBox = memo(function LoadingBox({ height = 200 }: LoadingBoxProps) {
  return (
    <div className="loading-box" style={{ height: rem(height) }}>
      <Spinner size={36} strokeWidth={4} color={colors.themeBlue} label="Memuat" />
    </div>
  );
});
