import type { JsonObject } from '@contract/json';
import { ApiEndpoints } from '@/core/api/ApiEndpoints';
import { ApiServices } from '@/core/services/ApiServices';
import { asObject } from '@/data/models/decode';

export class AuthProvider {
  /** Signs in; the reply is returned whole (its "data" holds the token). Sends no auth token. */
  async postLogin(nisn: string, password: string): Promise<JsonObject> {
    const reply = await new ApiServices().post(ApiEndpoints.login, null, { nisn, password });
    return asObject(reply.body);
  }
}
