/*
 * Fetches the home endpoint with the caller's token and decodes the "data" member of the reply
 * into a HomeModel; a reply whose "data" is no object rejects with DecodeError.
 */
import { ApiEndpoints } from '@/core/api/ApiEndpoints';
import { ApiServices } from '@/core/services/ApiServices';
import { decodeData } from '@/data/models/decode';
import { HomeModel } from '@/data/models/home/HomeModel';

export class HomeProvider {
  async getHome(token: string | null | undefined): Promise<HomeModel> {
    const reply = await new ApiServices().get(ApiEndpoints.home, token);
    return decodeData(reply.body, HomeModel.fromJson);
  }
}
