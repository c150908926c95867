/*
 * Covers a payout from the choice of gateway to its submission, as independent requests that keep
 * no state between them. The gateway list and the amount check are plain reads, while the bank
 * list and bank form are fetched by posts with a single field. The three submit methods take the
 * same inputs and file map and differ only in the address they post to.
 */
import type { Envelope } from '../data/network/answer';
import { endpoint } from '../config/settings';
import type { TextInput } from '../data/network/base_api_service';
import { NetworkApiService } from '../data/network/network_api_service';
import type { GatewayRecord } from '../models/gateway_model';
import type { BankForm, PayoutTransferMethodModel } from '../models/payout_bank_model';
import type { PayoutSummaryModel } from '../models/payout_summary_model';

/** The payout endpoints. */
export class PayoutRepository {
  private api = new NetworkApiService();

  fetchGateways(): Promise<Envelope<GatewayRecord[]>> {
    return this.api.getResponse(endpoint('payout'));
  }

  /** An absent currency is sent as the text "null", as the platform has always received it. */
  getPayoutSummary(
    gatewayId: number,
    amount: string,
    currency: string | null,
  ): Promise<Envelope<PayoutSummaryModel>> {
    // Each value is encoded before joining, so an `&` inside it stays data. Gateway 3, amount "10"
    // and no currency give `selected_payout_method=3&amount=10&selected_currency=null`.
    const query = [
      'selected_payout_method=' + encodeURIComponent(String(gatewayId)),
      'amount=' + encodeURIComponent(amount),
      'selected_currency=' + encodeURIComponent(currency ?? 'null'),
    ].join('&');
    return this.api.getResponse(endpoint('payout/check/amount?' + query));
  }

  getPaystackBankList(currencyCode: string): Promise<Envelope<PayoutTransferMethodModel[]>> {
    // The shorthand makes the parameter's name the field name sent, so renaming `currencyCode`
    // would change the request; `bankName` in `getBankForm` works the same way.
    return this.api.postResponse({ currencyCode }, endpoint('payout/get/bank/list'));
  }

  getBankForm(bankName: string): Promise<Envelope<BankForm>> {
    return this.api.postResponse({ bankName }, endpoint('payout/get/bank/from'));
  }

  // The submissions are multipart (a file map, even an empty one) and wait for their answer without limit.

  payoutSubmit(inputs: Record<string, TextInput>, files: Record<string, File>): Promise<Envelope<string>> {
    return this.api.postResponse(inputs, endpoint('payout/submit/confirm'), { fileMap: files });
  }

  paystackSubmit(inputs: Record<string, TextInput>, files: Record<string, File>): Promise<Envelope<string>> {
    return this.api.postResponse(inputs, endpoint('payout/paystack/submit'), { fileMap: files });
  }

  flutterwaveSubmit(
    inputs: Record<string, TextInput>,
    files: Record<string, File>,
  ): Promise<Envelope<string>> {
    return this.api.postResponse(inputs, endpoint('payout/flutterwave/submit'), { fileMap: files });
  }
}
