/*
 * Shows the profile picture and lets the student replace it. The badge starts the controller's
 * photo picking, and the picture follows the controller's shownPhoto.
 */
import { observer } from 'mobx-react-lite';
import { Env } from '../../../core/utils/Env';
import { useController } from '../../../toolkit/hooks';
import { ProfileController } from '../../controllers/ProfileController';
import { AppIcon } from '../common/AppIcon';
import { colors } from '../common/colors';
import { CustomImage } from '../common/CustomImage';

/** The student's photo in a circle, with the camera badge that picks a new one. */
export function ProfilePhoto() {
  // Only handed on here: this component is not an observer, so reading shownPhoto at this level
  // would not follow its changes.
  const controller = useController(ProfileController);
  return (
    <div className="pp">
      <div className="pp-frame">
        <div className="pp-picture">
          <_Picture controller={controller} />
        </div>
        <button
          type="button"
          className="pp-badge"
          aria-label="Ganti foto profil"
          onClick={() => void controller.handlePickPhoto()}
        >
          <AppIcon name="photo_camera" size={20} color={colors.primary} />
        </button>
      </div>
    </div>
  );
}

/**
 * Reads shownPhoto in its own render, so a new photo redraws the picture and leaves the frame and
 * badge alone.
 */
const _Picture = observer(function Picture({ controller }: { controller: ProfileController }) {
  const path = controller.shownPhoto?.path ?? Env.imgPlaceholderV2;
  return <CustomImage path={path} fit="cover" width={100} height={100} alt="Foto profil" />;
});
