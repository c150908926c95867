/*
 * Asks for the Pusher configuration in one request and returns the envelope as it comes; opening
 * the channel is left to the caller.
 */
import type { Envelope } from '../data/network/answer';
import type { PusherConfigModel } from '../models/notification_model';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export class NotificationRepository {
  private api = new NetworkApiService();

  /** The real-time channel settings of the signed-in user. */
  fetchPusherConfig(): Promise<Envelope<PusherConfigModel>> {
    return this.api.getResponse(endpoint('pusher/configuration'));
  }
}
