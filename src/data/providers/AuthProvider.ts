import { ApiEndpoints } from '@/core/api/ApiEndpoints';
import { ApiServices } from '@/core/services/ApiServices';
import { LoginModel } from '@/data/models/auth/LoginModel';

export class AuthProvider {
  /** Signs in and gives the auth token of the reply. Sends no auth token. */
  async postLogin(nisn: string, password: string): Promise<LoginModel> {
    const reply = await new ApiServices().post(ApiEndpoints.login, null, { nisn, password });
    return LoginModel.fromJson(reply.body);
  }
}
