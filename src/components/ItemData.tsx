import { memo } from 'react';

import { colors } from './colors';
import { Text, TextType } from './Text';

import './ItemData.css';

export interface ItemDataProps {
  label: string;
  value: string;
  /** Colour of label and value; none means a grey label over a black value. */
  color?: string;
}

/** A small label above a bold value of at most three lines. */
export const ItemData = memo(function ItemData({ label, value, color }: ItemDataProps) {
  return (
    <div className="item-data">
      <Text title={label} type={TextType.regular} size={14} color={color ?? colors.grey} />
      <Text
        title={value}
        type={TextType.semiBold}
        size={14}
        color={color ?? colors.black}
        maxLines={3}
      />
    </div>
  );
});
