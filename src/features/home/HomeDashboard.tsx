import { observer } from 'mobx-react-lite';

import { AppIcon, type IconName } from '@/components/AppIcon';
import { colors } from '@/components/colors';
import { LoadingBox } from '@/components/LoadingBox';
import { Text, TextType } from '@/components/Text';
import type { HomeSummaryModel } from '@/data/models/home/HomeSummaryModel';
import { useController } from '@/toolkit/hooks';
import { screenSize } from '@/toolkit/screenSize';

import { countText, HomeController } from './HomeController';

const tiles: readonly {
  label: string;
  count: keyof Pick<HomeSummaryModel, 'total' | 'selesai' | 'menanti'>;
  icon: IconName;
  color: string;
}[] = [
  { label: 'Total Ujian', count: 'total', icon: 'list', color: colors.blue },
  { label: 'Ujian Selesai', count: 'selesai', icon: 'fact_check', color: colors.green },
  { label: 'Ujian Mendatang', count: 'menanti', icon: 'pending_actions', color: colors.orange },
];

/** The three tiles with the exam counts. */
export const HomeDashboard = observer(function HomeDashboard() {
  const controller = useController(HomeController);
  const tileWidth = screenSize.width * 0.3;
  if (controller.isLoading) return <LoadingBox height={200} />;
  const summary = controller.home?.summary;
  return (
    <div className="home-dashboard">
      {tiles.map((tile) => (
        <div
          key={tile.label}
          className="home-dashboard__tile"
          style={{ width: tileWidth, backgroundColor: tile.color }}
        >
          <span className="home-dashboard__icon">
            <AppIcon name={tile.icon} size={24} color={colors.white} />
          </span>
          <Text
            title={tile.label}
            type={TextType.regular}
            size={14}
            color={colors.white}
            textAlign="center"
          />
          <Text
            title={countText(summary?.[tile.count])}
            type={TextType.semiBold}
            size={24}
            color={colors.white}
          />
        </div>
      ))}
    </div>
  );
});
