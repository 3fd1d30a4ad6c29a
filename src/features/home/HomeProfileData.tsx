import { observer } from 'mobx-react-lite';

import { colors } from '@/components/colors';
import { LoadingBox } from '@/components/LoadingBox';
import { Text, TextType } from '@/components/Text';
import type { ProfileModel } from '@/data/models/profile/ProfileModel';
import { useController } from '@/toolkit/hooks';
import { screenSize } from '@/toolkit/screenSize';

import { HomeController, valueText } from './HomeController';

type Field = 'nisn' | 'phone' | 'address' | 'email';

function item(label: string, value: string) {
  return (
    <div className="home-profile-data__item">
      <Text title={label} type={TextType.regular} size={14} color={colors.grey} />
      <Text
        title={value}
        type={TextType.medium}
        size={14}
        color={colors.black}
        maxLines={1}
        className="text--data"
      />
    </div>
  );
}

/** The card with the student's contact data. */
export const HomeProfileData = observer(function HomeProfileData() {
  const controller = useController(HomeController);
  const columnWidth = screenSize.width * 0.42;
  if (controller.isLoading) {
    return (
      <div className="home-profile-data">
        <LoadingBox height={200} />
      </div>
    );
  }
  const me: ProfileModel | undefined = controller.home?.me;
  const value = (field: Field) => valueText(me?.[field]);
  return (
    <div className="home-profile-data home-profile-data--columns">
      <div className="home-profile-data__column" style={{ width: columnWidth }}>
        {item('NISN', value('nisn'))}
        {item('No Telepon', value('phone'))}
      </div>
      <div className="home-profile-data__column" style={{ width: columnWidth }}>
        {item('Alamat', value('address'))}
        {item('Email', value('email'))}
      </div>
    </div>
  );
});
