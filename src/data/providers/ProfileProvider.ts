/*
 * Reads the student's profile and sends two changes to it, a new password and a new photo. The
 * read decodes the "data" member of its reply, while both posts read the whole body as a status
 * reply. A body with "status" false therefore resolves to a model the caller must look at, not to
 * a rejection.
 */
import { ApiEndpoints } from '@/core/api/ApiEndpoints';
import { ApiServices } from '@/core/services/ApiServices';
import { decodeData } from '@/data/models/decode';
import { ProfileModel } from '@/data/models/profile/ProfileModel';
import { StatusReplyModel } from '@/data/models/StatusReplyModel';

export class ProfileProvider {
  async getMe(token: string | null | undefined): Promise<ProfileModel> {
    const reply = await new ApiServices().get(ApiEndpoints.me, token);
    return decodeData(reply.body, ProfileModel.fromJson);
  }

  async postProfileUpdatePassword(
    token: string | null | undefined,
    passwordOld: string,
    passwordNew: string,
  ): Promise<StatusReplyModel> {
    const body = { password_old: passwordOld, password_new: passwordNew };
    const reply = await new ApiServices().post(ApiEndpoints.editPassword, token, body);
    return StatusReplyModel.fromJson(reply.body);
  }

  /** Uploads the picked picture as the one part "file", typed image/jpeg, under its own name. */
  async postProfileUpdatePhoto(
    token: string | null | undefined,
    file: File,
  ): Promise<StatusReplyModel> {
    const form = new FormData();
    // The type of a File is read-only, so changing it takes a new File around the old one; the
    // bytes go along unconverted.
    form.append('file', new File([file], file.name, { type: 'image/jpeg' }), file.name);
    const reply = await new ApiServices().post(ApiEndpoints.updateProfile, token, form);
    return StatusReplyModel.fromJson(reply.body);
  }
}
