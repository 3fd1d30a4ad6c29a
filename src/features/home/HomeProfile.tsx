import { observer } from 'mobx-react-lite';

import { colors } from '@/components/colors';
import { Picture } from '@/components/Picture';
import { Text, TextType } from '@/components/Text';
import { Env } from '@/core/utils/Env';
import { useController } from '@/toolkit/hooks';
import { screenSize } from '@/toolkit/screenSize';

import { HomeController, valueText } from './HomeController';

/** The violet block behind the dashboard with the student's photo, name and school. */
export const HomeProfile = observer(function HomeProfile() {
  const { height } = screenSize;
  return (
    <div className="home-profile" style={{ paddingTop: height * 0.07 }}>
      <div className="home-profile__photo">
        <Photo />
      </div>
      <div className="home-profile__names">
        <ProfileText field="name" type={TextType.semiBold} size={16} />
        <ProfileText field="school_name" type={TextType.regular} size={12} />
      </div>
    </div>
  );
});

const Photo = observer(function Photo() {
  const controller = useController(HomeController);
  const path = controller.home?.me.photo ?? Env.imgPlaceholderV2;
  return <Picture path={path} fit="cover" width={48} height={48} alt="Foto profil" />;
});

const ProfileText = observer(function ProfileText({
  field,
  type,
  size,
}: {
  field: 'name' | 'school_name';
  type: TextType;
  size: number;
}) {
  const controller = useController(HomeController);
  return (
    <Text
      title={valueText(controller.home?.me[field])}
      type={type}
      size={size}
      color={colors.white}
      maxLines={1}
    />
  );
});
