import type { Envelope } from '../data/network/answer';
import { endpoint } from '../config/settings';
import type { TextInput } from '../data/network/base_api_service';
import { NetworkApiService } from '../data/network/network_api_service';
import type { DepositSummaryModel } from '../models/deposit_summary_model';
import type { GatewayRecord } from '../models/gateway_model';

export interface CardPaymentFields {
  trx_id: string;
  card_number: string;
  card_name: string;
  expiry_month: string;
  expiry_year: string;
  card_cvc: string;
}

/** The deposit endpoints. */
export class AddFundRepository {
  private api = new NetworkApiService();

  fetchGateways(): Promise<Envelope<GatewayRecord[]>> {
    return this.api.getResponse(endpoint('add/fund'));
  }

  /** An absent currency is sent as the text "null", as the platform has always received it. */
  getDepositSummary(
    gatewayId: number,
    amount: string,
    currency: string | null,
  ): Promise<Envelope<DepositSummaryModel>> {
    const query = [
      'select_gateway=' + encodeURIComponent(String(gatewayId)),
      'amount=' + encodeURIComponent(amount),
      'selected_currency=' + encodeURIComponent(currency ?? 'null'),
    ].join('&');
    return this.api.getResponse(endpoint('deposit/check/amount?' + query));
  }

  /** Success carries the new transaction's id (null when the server sent none usable). */
  paymentRequest(fields: {
    amount: string;
    gateway_id: string;
    supported_currency: string;
  }): Promise<Envelope<string | null>> {
    return this.api.postResponse(fields, endpoint('payment/request'));
  }

  /** Multipart: every input's current text, and each picked file under its key. */
  submitManualPayment(
    inputs: Record<string, TextInput>,
    files: Record<string, File>,
  ): Promise<Envelope<string>> {
    return this.api.postResponse(inputs, endpoint('manual/payment'), { fileMap: files });
  }

  /** Success carries the checkout page's address (null when it is not a text). */
  submitWebview(trxId: string): Promise<Envelope<string | null>> {
    return this.api.postResponse({ trx_id: trxId }, endpoint('other/payment'));
  }

  submitCardPayment(fields: CardPaymentFields): Promise<Envelope<string>> {
    return this.api.postResponse({ ...fields }, endpoint('card/payment'));
  }

  paymentDoneRequest(trxId: string): Promise<Envelope<string>> {
    return this.api.postResponse({ trx_id: trxId }, endpoint('payment/done'));
  }
}
