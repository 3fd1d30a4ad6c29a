import { memo } from 'react';

import { Picture } from './Picture';
import { Text } from './Text';

import './NoData.css';

export const NO_DATA_MESSAGE = 'Data Tidak Tersedia';

export interface NoDataProps {
  /** None: "Data Tidak Tersedia". */
  message?: string;
}

/** The empty-result picture with a message, centred horizontally. */
export const NoData = memo(function NoData({ message }: NoDataProps) {
  return (
    <div className="no-data">
      <Picture path="lib/assets/images/no-data.png" fit="cover" width={220} height={144} />
      <Text title={message ?? NO_DATA_MESSAGE} size="label" textAlign="center" />
    </div>
  );
});
