/*
 * Shows the photo, name and school from the HomeController's home record. The outer block reads no
 * observable, so it isn't an observer; the small observers inside it redraw when the record
 * changes. There is no loading state here: placeholders or the previous record stay visible during
 * a load.
 */
import { observer } from 'mobx-react-lite';

import { Picture } from '@/components/Picture';
import { Text, type TextSize } from '@/components/Text';
import { Env } from '@/core/utils/Env';
import { useController } from '@/toolkit/hooks';

import { HomeController, valueText } from './HomeController';

/** The violet block behind the dashboard with the student's photo, name and school. */
export function HomeProfile() {
  return (
    <div className="home-profile">
      <div className="home-profile__photo">
        <Photo />
      </div>
      <div className="home-profile__names">
        <ProfileText field="name" size="title" />
        <ProfileText field="school_name" size="caption" />
      </div>
    </div>
  );
}

const Photo = observer(function Photo() {
  const controller = useController(HomeController);
  // Covers both a missing record and a record without a photo; an empty path would pass through as
  // it is.
  const path = controller.home?.me.photo ?? Env.imgPlaceholderV2;
  return <Picture path={path} fit="cover" width={48} height={48} alt="Foto profil" />;
});

const ProfileText = observer(function ProfileText({
  field,
  size,
}: {
  field: 'name' | 'school_name';
  size: TextSize;
}) {
  const controller = useController(HomeController);
  return (
    <Text
      title={valueText(controller.home?.me[field])}
      size={size}
      variant="inverse"
      maxLines={1}
    />
  );
});
