import { gatewayId, type GatewayRecord } from '../../models/gateway_model';

/** Gateways the deposit list never shows (their names still hand over credentials). */
export const HIDDEN_DEPOSIT_CODES: readonly string[] = ['paystack', 'paytm'];

/** A gateway whose id is above 999 carries its own form. */
export function isManualGateway(gateway: GatewayRecord): boolean {
  const id = gatewayId(gateway);
  return id !== null && id > 999;
}
