/*
 * Draws the photo and the badge that replaces it, both fed by one ProfileController. ProfilePhoto
 * reads no observable and only hands the controller on; its two observer children each track what
 * they read. An upload therefore re-renders the badge through its flag and the picture through
 * shownPhoto.
 */
import { observer } from 'mobx-react-lite';

import { AppIcon } from '@/components/AppIcon';
import { colors } from '@/components/colors';
import { Picture } from '@/components/Picture';
import { Spinner } from '@/components/Spinner';
import { Env } from '@/core/utils/Env';
import { useController } from '@/toolkit/hooks';

import { ProfileController } from './ProfileController';

/** The student's photo in a circle, with the camera badge that picks a new one. */
export function ProfilePhoto() {
  const controller = useController(ProfileController);
  return (
    <div className="profile-photo">
      <div className="profile-photo__frame">
        <div className="profile-photo__picture">
          <ProfilePicture controller={controller} />
        </div>
        <ProfilePhotoBadge controller={controller} />
      </div>
    </div>
  );
}

/** The camera badge; while an upload runs it shows a spinner and takes no tap. */
const ProfilePhotoBadge = observer(function ProfilePhotoBadge({
  controller,
}: {
  controller: ProfileController;
}) {
  // One flag drives the look, the ARIA state and the handler. The button is marked aria-disabled
  // but not disabled, so dropping onClick is what stops a second pick.
  const busy = controller.isPhotoUploading;
  return (
    <button
      type="button"
      className="profile-photo__badge"
      aria-label="Ganti foto profil"
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      data-state={busy ? 'busy' : 'idle'}
      onClick={busy ? undefined : () => void controller.handlePickPhoto()}
    >
      {busy ? (
        <Spinner size={20} strokeWidth={2} color={colors.primary} label="Mengunggah foto" />
      ) : (
        <AppIcon name="photo_camera" size={20} color={colors.primary} />
      )}
    </button>
  );
});

const ProfilePicture = observer(function ProfilePicture({
  controller,
}: {
  controller: ProfileController;
}) {
  // Falls back to the placeholder while there is no shownPhoto or it has no path.
  const path = controller.shownPhoto?.path ?? Env.imgPlaceholderV2;
  return <Picture path={path} fit="cover" width={100} height={100} alt="Foto profil" />;
});
