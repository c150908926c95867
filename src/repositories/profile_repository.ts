import type { Envelope } from '../data/network/answer';
import type { ProfileAnswer } from '../models/profile_model';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

/** The signed-in user's profile and its update. */
export class ProfileRepository {
  private api = new NetworkApiService();

  fetchPersonalInfo(): Promise<Envelope<ProfileAnswer>> {
    return this.api.getResponse(endpoint('user/profile'));
  }

  /** Multipart with the part "image" when a photo is given, a plain form otherwise. */
  updateProfile(fields: Record<string, string>, photo: File | null): Promise<Envelope<string>> {
    return this.api.postResponse(fields, endpoint('update/user/profile'), photo ? { imageFile: photo } : {});
  }
}
