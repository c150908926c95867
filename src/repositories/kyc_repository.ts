/*
 * Fetches the KYC data and submits the filled-in form for one type.
 */
import type { Envelope } from '../data/network/answer';
import type { KycData } from '../models/kyc_model';
import { endpoint } from '../config/settings';
import type { TextInput } from '../data/network/base_api_service';
import { NetworkApiService } from '../data/network/network_api_service';

export class KycRepository {
  private api = new NetworkApiService();

  fetchKycData(): Promise<Envelope<KycData>> {
    return this.api.getResponse(endpoint('kycs'));
  }

  /** Multipart: every input's current text, and each file under its key. */
  submitKyc(
    typeId: string,
    inputs: Record<string, TextInput>,
    pictures: Record<string, File | null | undefined>,
  ): Promise<Envelope<string>> {
    // The type travels in the query, apart from the multipart body, and is encoded so that an `&`
    // can't start another parameter: `a&b` becomes `a%26b`.
    const url = endpoint('kyc-submit?type=' + encodeURIComponent(typeId));
    return this.api.postResponse(inputs, url, { fileMap: pictures });
  }
}
