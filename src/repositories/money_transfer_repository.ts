import type { Envelope } from '../data/network/answer';
import { endpoint } from '../config/settings';
import { NetworkApiService } from '../data/network/network_api_service';

export interface MoneyTransferFields {
  email: string;
  wallet_type: string;
  amount: string;
  password: string;
}

export class MoneyTransferRepository {
  private readonly apiService = new NetworkApiService();

  /** Sends money from one of the user's wallets to another user, confirmed by the user's password; success carries the server's message. */
  moneyTransfer(fields: MoneyTransferFields): Promise<Envelope<string>> {
    return this.apiService.postResponse({ ...fields }, endpoint('money/transfer/store'));
  }
}
