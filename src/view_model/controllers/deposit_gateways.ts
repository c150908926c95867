import type { GatewayRecord } from '../../models/gateway_model';

/** A gateway whose id is above 999 carries its own form. */
export function isManualGateway(gateway: GatewayRecord): boolean {
  return gateway.id !== undefined && gateway.id > 999;
}
