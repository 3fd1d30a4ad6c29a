import { ApiEndpoints } from '../../core/api/ApiEndpoints';
import { ApiServices } from '../../core/services/ApiServices';
import { decodeData } from '../models/decode';
import { HomeModel } from '../models/home/HomeModel';

export class HomeProvider {
  async getHome(token: string | null | undefined): Promise<HomeModel> {
    const reply = await new ApiServices().get(ApiEndpoints.home, token);
    return decodeData(reply.body, HomeModel.fromJson);
  }
}
