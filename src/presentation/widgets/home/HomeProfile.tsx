/*
 * Shows who is logged in at the top of the home screen. The outer block only lays things out; the
 * photo and the two text lines are observers that read the home controller themselves, so loaded
 * data re-renders them without passing through the parent.
 */
import { observer } from 'mobx-react-lite';
import { Env } from '../../../core/utils/Env';
import { screenSizeHelper } from '../../../core/utils/screenSizeHelper';
import { useController } from '../../../toolkit/hooks';
import { HomeController, valueText } from '../../controllers/HomeController';
import { colors } from '../common/colors';
import { CustomImage } from '../common/CustomImage';
import { CustomText, TextType } from '../common/CustomText';

/** The violet block behind the dashboard with the student's photo, name and school. */
export const HomeProfile = observer(function HomeProfile() {
  const { height } = screenSizeHelper();
  // The top padding follows the screen height: 7% of 800 gives 56 pixels.
  return (
    <div className="hp" style={{ paddingTop: height * 0.07 }}>
      <div className="hp-photo">
        <_Photo />
      </div>
      <div className="hp-names">
        <_Text field="name" type={TextType.semiBold} size={16} />
        <_Text field="school_name" type={TextType.regular} size={12} />
      </div>
    </div>
  );
});

const _Photo = observer(function Photo() {
  const controller = useController(HomeController);
  // Missing home data and a null photo both lead to the placeholder; an empty string would not,
  // since ?? replaces only null and undefined.
  const path = controller.home?.me.photo ?? Env.imgPlaceholderV2;
  return <CustomImage path={path} fit="cover" width={48} height={48} alt="Foto profil" />;
});

const _Text = observer(function Text({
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
    <CustomText
      title={valueText(controller.home?.me[field])}
      type={type}
      size={size}
      color={colors.white}
      maxLines={1}
    />
  );
});
