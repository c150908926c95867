import { DynamicForm } from './dynamic_field_model';
import { isRecord } from './json';
import { z } from './schema';

// Every key is read with its kind; one that is missing or of another kind is left out, so an odd
// gateway still shows (without a name, say) and never fails the list.
const text = z.string().optional().catch(undefined);
const texts = z
  .array(z.unknown())
  .transform((list) => list.filter((v): v is string => typeof v === 'string'))
  .optional()
  .catch(undefined);
const objects = z
  .array(z.unknown())
  .transform((list) => list.filter(isRecord))
  .optional()
  .catch(undefined);
// A server-defined form: a field map, read once; anything else (an empty list for none) is none.
const fieldMap = z
  .unknown()
  .optional()
  .transform((v) => (isRecord(v) ? DynamicForm.fromJson(v) : undefined));

const schema = z.object({
  id: z.number().optional().catch(undefined),
  code: text,
  name: text,
  description: text,
  image: text,
  logo: text,
  parameters: z.unknown().optional(),
  inputForm: fieldMap,
  banks: texts,
  supported_currency: texts,
  receivable_currencies: objects,
  payout_currencies: objects,
});

/** A deposit or payout gateway: the keys of the server's map that the app reads. */
export interface GatewayRecord {
  id?: number;
  code?: string;
  name?: string;
  description?: string;
  /** The deposit tile's picture. */
  image?: string;
  /** The payout tile's picture. */
  logo?: string;
  /** Deposit: a manual gateway's field map, or a service's credentials (any JSON values). */
  parameters?: unknown;
  /** Deposit: `parameters` read as a form, when it is a map; one input per key. */
  parameterFields?: DynamicForm;
  /** Payout: the gateway's form; none when the server sends an empty list. */
  inputForm?: DynamicForm;
  /** Flutterwave's transfer methods (payout). */
  banks?: string[];
  /** The currency codes offered. */
  supported_currency?: string[];
  /** Deposit: one entry per currency with `currency_symbol`, `min_limit`, `max_limit`. */
  receivable_currencies?: Record<string, unknown>[];
  /** Payout: as `receivable_currencies`. */
  payout_currencies?: Record<string, unknown>[];
}

export const GatewayRecord = {
  /** Throws only for a value that is not an object. */
  fromJson(json: unknown): GatewayRecord {
    const gateway: GatewayRecord = schema.parse(json);
    if (isRecord(gateway.parameters)) gateway.parameterFields = DynamicForm.fromJson(gateway.parameters);
    return gateway;
  },
};

/** The `gateways` list of an answer's response; throws when it is not a list. Entries that are not objects are left out. */
export function gatewayListFrom(response: unknown): GatewayRecord[] {
  const list = isRecord(response) ? response.gateways : undefined;
  if (!Array.isArray(list)) throw new TypeError('gateways must be a list');
  return list.filter(isRecord).map(GatewayRecord.fromJson);
}

/** A text the tile shows; null when the gateway has none. */
export function gatewayText(
  gateway: GatewayRecord,
  key: 'code' | 'name' | 'description' | 'image' | 'logo',
): string | null {
  return gateway[key] ?? null;
}
