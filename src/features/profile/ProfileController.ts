import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Env } from '@/core/utils/Env';
import { guard } from '@/core/utils/guard';
import { SERVER_ERROR_TEXT } from '@/core/utils/handleApiError';
import { notify, type ShownText } from '@/core/utils/notify';
import { tokenStore } from '@/core/utils/tokenStore';
import type { ProfileModel } from '@/data/models/profile/ProfileModel';
import type { StatusReplyModel } from '@/data/models/StatusReplyModel';
import { ProfileProvider } from '@/data/providers/ProfileProvider';
import { type PickedImage, pickImage } from '@/toolkit/imagePicker';
import { ObservableText } from '@/toolkit/ObservableText';

/** The picture the photo view shows: the server's photo, or one just picked on the device. */
export interface ShownPhoto {
  readonly path: string;
  readonly name: string;
  readonly type: 'network' | 'file';
}

/** The reply's "message", which must be text. */
function messageOf(reply: StatusReplyModel): string {
  const message = reply.message;
  if (message === undefined) throw new TypeError('the reply has no text "message"');
  return message;
}

/** The signed-in student's profile, photo change and password change. */
export class ProfileController {
  readonly profileProvider = new ProfileProvider();
  profile: ProfileModel | undefined = undefined;
  shownPhoto: ShownPhoto | undefined = undefined;

  readonly oldPasswordController = new ObservableText();
  readonly newPasswordController = new ObservableText();
  readonly confirmPasswordController = new ObservableText();
  isOldPasswordHidden = true;
  isNewPasswordHidden = true;
  isConfirmPasswordHidden = true;
  isPasswordLoading = false;
  /** A profile load is under way. */
  isProfileLoading = false;
  /** A picked photo is being uploaded; no second upload starts meanwhile. */
  isPhotoUploading = false;
  /** Why the last password change failed, shown under its form until the next attempt. */
  passwordError: ShownText | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {
      profileProvider: false,
      oldPasswordController: false,
      newPasswordController: false,
      confirmPasswordController: false,
      profile: observableRef,
      shownPhoto: observableRef,
    });
  }

  onInit(): void {
    void this.getMe();
  }

  onClose(): void {
    this.showPhoto(undefined);
  }

  /** Loads the profile; a failure keeps what was shown. */
  async getMe(): Promise<void> {
    await guard(
      async () => {
        const token = await tokenStore.getToken();
        const profile = await this.profileProvider.getMe(token);
        runInAction(() => {
          this.profile = profile;
          const photo = profile.photo ?? Env.imgPlaceholderV2;
          this.showPhoto({ path: photo, name: photo, type: 'network' });
        });
      },
      (busy) => {
        this.isProfileLoading = busy;
      },
    );
  }

  /**
   * Uploads a picture picked from the gallery and shows it at once; a cancelled pick changes
   * nothing. A failed upload is reported and leaves the photo as it was.
   */
  async handlePickPhoto(): Promise<void> {
    if (this.isPhotoUploading) return;
    await guard(async () => {
      // Picking comes first: the browser opens its chooser only close to the student's tap.
      const picked = await pickImage();
      if (!picked) return;
      await this.uploadPhoto(picked);
    });
  }

  /** Sends the picked picture, busy meanwhile (cleared on every path). */
  private async uploadPhoto(picked: PickedImage): Promise<void> {
    runInAction(() => {
      this.isPhotoUploading = true;
    });
    try {
      const token = await tokenStore.getToken();
      const file = new File([picked.file], picked.name, { type: 'image/jpeg' });
      const reply = await this.profileProvider.postProfileUpdatePhoto(token, file);
      // Only an accepted upload is announced and reloads the profile; the picked picture shows
      // whatever the reply said, until the next load.
      if (reply.status) {
        notify.success(messageOf(reply));
        void this.getMe();
      }
      runInAction(() => {
        this.showPhoto({ path: picked.path, name: picked.name, type: 'file' });
      });
    } catch (failure) {
      URL.revokeObjectURL(picked.path);
      throw failure;
    } finally {
      runInAction(() => {
        this.isPhotoUploading = false;
      });
    }
  }

  async postProfileUpdatePassword(): Promise<void> {
    this.passwordError = undefined;
    await guard(
      async () => {
        const token = await tokenStore.getToken();
        const reply = await this.profileProvider.postProfileUpdatePassword(
          token,
          this.oldPasswordController.text.trim(),
          this.newPasswordController.text.trim(),
        );
        // "status" false is a refusal, whatever the HTTP status; a reply without one succeeded.
        if (reply.refused) {
          const shown = notify.error(reply.message ?? SERVER_ERROR_TEXT);
          runInAction(() => {
            this.passwordError = shown;
          });
          return;
        }
        notify.success(messageOf(reply));
      },
      (busy) => {
        this.isPasswordLoading = busy;
      },
      (shown) => {
        this.passwordError = shown;
      },
    );
  }

  toggleOldPasswordHidden(): void {
    this.isOldPasswordHidden = !this.isOldPasswordHidden;
  }

  toggleNewPasswordHidden(): void {
    this.isNewPasswordHidden = !this.isNewPasswordHidden;
  }

  toggleConfirmPasswordHidden(): void {
    this.isConfirmPasswordHidden = !this.isConfirmPasswordHidden;
  }

  /** Replaces the shown photo, releasing the object URL of a picked picture it replaces. */
  private showPhoto(photo: ShownPhoto | undefined): void {
    const previous = this.shownPhoto;
    if (previous?.type === 'file' && previous.path !== photo?.path) {
      URL.revokeObjectURL(previous.path);
    }
    this.shownPhoto = photo;
  }
}
