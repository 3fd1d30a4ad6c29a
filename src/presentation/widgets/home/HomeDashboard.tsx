/*
 * Shows the exam counts of the home summary as coloured tiles. A fixed table gives each tile its
 * label, icon, colour and the summary field it counts; the component waits for the home controller
 * to finish loading, then looks up each field and formats it with countText.
 */
import { observer } from 'mobx-react-lite';
import { screenSizeHelper } from '../../../core/utils/screenSizeHelper';
import type { HomeSummayModel } from '../../../data/models/home/HomeSummayModel';
import { useController } from '../../../toolkit/hooks';
import { countText, HomeController } from '../../controllers/HomeController';
import { AppIcon, type IconName } from '../common/AppIcon';
import { colors } from '../common/colors';
import { CustomLoading } from '../common/CustomLoading';
import { CustomText, TextType } from '../common/CustomText';

/**
 * The order here is the order on screen, and the labels double as React keys, so they must stay
 * distinct.
 */
const tiles: readonly {
  label: string;
  /**
   * Limits a tile to these three summary fields, so a misspelt or renamed one fails at compile
   * time.
   */
  count: keyof Pick<HomeSummayModel, 'total' | 'selesai' | 'menanti'>;
  icon: IconName;
  color: string;
}[] = [
  { label: 'Total Ujian', count: 'total', icon: 'list', color: '#157DEA' },
  { label: 'Ujian Selesai', count: 'selesai', icon: 'fact_check', color: '#12B76A' },
  { label: 'Ujian Mendatang', count: 'menanti', icon: 'pending_actions', color: '#EA5C2B' },
];

/** The three tiles with the exam counts. */
export const HomeDashboard = observer(function HomeDashboard() {
  const controller = useController(HomeController);
  // Three tiles at 30% fill 90% of the screen: at a width of 400 each is 120, leaving 40 for the
  // gaps.
  const tileWidth = screenSizeHelper().width * 0.3;
  if (controller.isLoading) return <CustomLoading height={200} />;
  // Stays undefined if loading ended without home data; the tiles are then still drawn, with
  // countText given undefined.
  const summary = controller.home?.summary;
  return (
    <div className="hd">
      {tiles.map((tile) => (
        <div
          key={tile.label}
          className="hd-tile"
          style={{ width: tileWidth, backgroundColor: tile.color }}
        >
          <span className="hd-icon">
            <AppIcon name={tile.icon} size={24} color={colors.white} />
          </span>
          <CustomText
            title={tile.label}
            type={TextType.regular}
            size={14}
            color={colors.white}
            textAlign="center"
          />
          <CustomText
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
