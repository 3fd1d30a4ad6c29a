/*
 * Draws three count tiles from the summary in the HomeController's home record. The tile table
 * names a summary key per tile, and the render reads that key and turns it into text with
 * countText. While the controller loads, one box replaces the whole row, also on a reload.
 */
import { observer } from 'mobx-react-lite';

import { AppIcon, type IconName } from '@/components/AppIcon';
import { colors } from '@/components/colors';
import { LoadingBox } from '@/components/LoadingBox';
import { Text } from '@/components/Text';
import type { HomeSummaryModel } from '@/data/models/home/HomeSummaryModel';
import { useController } from '@/toolkit/hooks';

import { countText, HomeController } from './HomeController';

const tiles: readonly {
  label: string;
  /**
   * Limited to these three keys of the summary, so a misspelt or renamed count fails to compile.
   */
  count: keyof Pick<HomeSummaryModel, 'total' | 'selesai' | 'menanti'>;
  icon: IconName;
  /** The tile's modifier class, which gives its colour. */
  look: 'total' | 'finished' | 'upcoming';
}[] = [
  { label: 'Total Ujian', count: 'total', icon: 'list', look: 'total' },
  { label: 'Ujian Selesai', count: 'selesai', icon: 'fact_check', look: 'finished' },
  { label: 'Ujian Mendatang', count: 'menanti', icon: 'pending_actions', look: 'upcoming' },
];

/** The three tiles with the exam counts. */
export const HomeDashboard = observer(function HomeDashboard() {
  const controller = useController(HomeController);
  if (controller.isLoading) return <LoadingBox height={200} />;
  // Undefined until a first load succeeds; each tile then shows "0". After a failed reload it is
  // still the earlier summary.
  const summary = controller.home?.summary;
  return (
    <div className="home-dashboard">
      {tiles.map((tile) => (
        <div key={tile.label} className={`home-dashboard__tile home-dashboard__tile--${tile.look}`}>
          <span className="home-dashboard__icon">
            <AppIcon name={tile.icon} size={24} color={colors.white} />
          </span>
          <Text title={tile.label} size="body" variant="inverse" textAlign="center" />
          <Text title={countText(summary?.[tile.count])} size="display" variant="inverse" />
        </div>
      ))}
    </div>
  );
});
