import { memo } from 'react';

import { Text } from './Text';

import './ItemData.css';

export interface ItemDataProps {
  label: string;
  value: string;
  /** On the violet band: label and value in white; none: a grey label over a black value. */
  inverse?: boolean;
}

/** A small label above a bold value of at most three lines. */
export const ItemData = memo(function ItemData({ label, value, inverse = false }: ItemDataProps) {
  return (
    <div className="item-data">
      <Text title={label} size="body" variant={inverse ? 'inverse' : 'muted'} />
      <Text title={value} size="label" variant={inverse ? 'inverse' : 'default'} maxLines={3} />
    </div>
  );
});
