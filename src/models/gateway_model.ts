import { isRecord } from './json';

/** A payment or payout gateway: the server's map, kept as it came. */
export type GatewayRecord = Record<string, unknown>;

/** The `gateways` list of an answer; throws when it is not a list. Entries that are not objects are left out. */
export function gatewayListFrom(response: unknown): GatewayRecord[] {
  const list = isRecord(response) ? response.gateways : undefined;
  if (!Array.isArray(list)) throw new TypeError('gateways must be a list');
  return list.filter(isRecord);
}

/** The value under the key when it is a text, else null. */
export function gatewayText(gateway: GatewayRecord, key: string): string | null {
  const value = gateway[key];
  return typeof value === 'string' ? value : null;
}

/** The gateway's `id` when it is a number (a text id does not count). */
export function gatewayId(gateway: GatewayRecord): number | null {
  const id = gateway.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

/**
 * The gateways a list shows: without the hidden codes, and, for a search text, only those whose name holds
 * it in any letter case. The server's order is kept; a gateway without a text name matches only the empty text.
 */
export function visibleGateways(
  gateways: readonly GatewayRecord[],
  hiddenCodes: readonly string[],
  search = '',
): GatewayRecord[] {
  const wanted = search.toLowerCase();
  return gateways.filter((g) => {
    const code = gatewayText(g, 'code');
    if (code !== null && hiddenCodes.includes(code)) return false;
    if (wanted === '') return true;
    return gatewayText(g, 'name')?.toLowerCase().includes(wanted) ?? false;
  });
}

/** The currency codes of a gateway's list under `key`; entries that are not texts are left out. */
export function currencyCodes(gateway: GatewayRecord | undefined, key: string): string[] {
  const list = gateway?.[key];
  return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : [];
}

/** The per-currency limit records of a gateway's list under `key` (objects only). */
export function currencyLimits(gateway: GatewayRecord | undefined, key: string): Record<string, unknown>[] {
  const list = gateway?.[key];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
