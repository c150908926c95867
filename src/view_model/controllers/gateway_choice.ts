import { debugLog } from '../../log/debug_log';
import { Controller } from '../../kit/controller';
import { TextController } from '../../kit/text_controller';
import type { GatewayRecord } from '../../models/gateway_model';
import { readLimit, readWholeNumber } from '../../models/money';
import { tr } from '../../res/localization/tr';

// Deposits and payouts choose a gateway the same way; only their rules (below, set by each controller)
// tell them apart. The deposit controller holds one from start-up, so this module stays free of the
// readers and the requests.

/** A currency's limits, both inclusive. */
export interface AmountLimits {
  min: number;
  max: number;
}

/** What a deposit choice and a payout choice do differently. */
export interface GatewayChoiceRules {
  /** Codes the list never shows. */
  hiddenCodes: readonly string[];
  /** The gateway's list of per-currency limits. */
  limitsKey: 'receivable_currencies' | 'payout_currencies';
  /** The amount check's message for a text that is not a whole number. */
  notWholeMessage: string;
}

/**
 * The gateways a list shows: without the hidden codes, and, for a search text, only those whose name holds
 * it in any letter case. The server's order is kept; a gateway without a name matches only the empty text.
 */
export function visibleGateways(
  gateways: readonly GatewayRecord[],
  hiddenCodes: readonly string[],
  search = '',
): GatewayRecord[] {
  const wanted = search.toLowerCase();
  return gateways.filter((g) => {
    if (g.code !== undefined && hiddenCodes.includes(g.code)) return false;
    if (wanted === '') return true;
    return g.name?.toLowerCase().includes(wanted) ?? false;
  });
}

/**
 * The limits of the first entry for the currency code, each read as a whole number. Null for a currency
 * without an entry or with a limit that does not read: the check needs both, so no amount passes then.
 */
export function limitsOf(
  entries: readonly Record<string, unknown>[],
  code: string | null,
): AmountLimits | null {
  const entry = entries.find((e) => e.currency_symbol === code);
  if (!entry) return null;
  const min = readLimit(entry.min_limit, 'up');
  const max = readLimit(entry.max_limit, 'down');
  return min === null || max === null ? null : { min, max };
}

/**
 * The amount field's check: null when the typed whole amount lies within both limits (inclusive).
 * `notWhole` is the message for a text that is not a whole number. Without limits (null) no amount
 * passes: the currency allows at most 0 and every amount is told so.
 */
export function checkAmount(
  text: string,
  limits: AmountLimits | null,
  notWhole = 'Please enter a valid amount',
): string | null {
  if (text === '') return tr('Please enter amount');
  const n = readWholeNumber(text);
  if (n === null) return tr(notWhole);
  if (limits === null) return `${tr('Max amount')} 0`;
  if (n < limits.min) return `${tr('Min amount')} ${limits.min}`;
  if (n > limits.max) return `${tr('Max amount')} ${limits.max}`;
  return null;
}

/**
 * A gateway list and the choice made in it: the search, the tapped gateway with its currencies, the
 * chosen currency with its limits, and the amount check against the limits last set.
 */
export class GatewayChoice {
  gateways: GatewayRecord[] = [];
  /** The gateways shown: without the hidden codes, narrowed by the search. */
  filteredGateways: GatewayRecord[] = [];
  selectedGateway: GatewayRecord | null = null;
  supportedCurrencies: string[] = [];
  /** The tapped gateway's per-currency limits. */
  currencyLimits: Record<string, unknown>[] = [];
  currency: string | null = null;
  /**
   * The limits last set, kept when another gateway is tapped (0 and 0 at first, so only 0 passes);
   * null once a currency whose limits do not read was chosen.
   */
  limits: AmountLimits | null = { min: 0, max: 0 };

  constructor(private readonly rules: GatewayChoiceRules) {}

  get minLimit(): number {
    return this.limits?.min ?? 0;
  }

  get maxLimit(): number {
    return this.limits?.max ?? 0;
  }

  /** A loaded list: every gateway kept, all but the hidden ones shown (a search text is not applied again). */
  setGateways(gateways: GatewayRecord[]): void {
    this.gateways = gateways;
    this.filteredGateways = visibleGateways(gateways, this.rules.hiddenCodes);
  }

  /** Before a list has loaded there is nothing to narrow. */
  search(text: string): void {
    if (this.gateways.length > 0) {
      this.filteredGateways = visibleGateways(this.gateways, this.rules.hiddenCodes, text);
    }
  }

  /** A tile tap: the gateway and its currencies; no currency is chosen, the limits stay. */
  select(gateway: GatewayRecord): void {
    this.selectedGateway = gateway;
    this.filterSupportedCurrencies(gateway.code ?? null);
    this.currency = null;
  }

  /** The currencies of the first shown gateway with this code. */
  filterSupportedCurrencies(code: string | null): void {
    const gateway = this.filteredGateways.find((g) => (g.code ?? null) === code);
    this.supportedCurrencies = gateway?.supported_currency ?? [];
    this.currencyLimits = gateway?.[this.rules.limitsKey] ?? [];
    debugLog('supportedCurrencyList ------> ' + JSON.stringify(this.supportedCurrencies));
    debugLog('receivableCurrencyList ------> ' + JSON.stringify(this.currencyLimits));
  }

  chooseCurrency(code: string): void {
    this.currency = code;
    this.findAmountRange(code);
  }

  findAmountRange(code: string | null): void {
    this.limits = limitsOf(this.currencyLimits, code);
  }

  amountError(text: string): string | null {
    return checkAmount(text, this.limits, this.rules.notWholeMessage);
  }

  /** Nothing listed, chosen or limited: as at first. */
  clear(): void {
    this.gateways = [];
    this.filteredGateways = [];
    this.selectedGateway = null;
    this.supportedCurrencies = [];
    this.currencyLimits = [];
    this.currency = null;
    this.limits = { min: 0, max: 0 };
  }
}

/**
 * The deposit and payout controllers' common part: the choice's fields and steps under the names the
 * screens use. Each controller adds the inputs of a gateway's form and its own currency lists' names.
 */
export abstract class GatewayChoiceController extends Controller {
  abstract readonly choice: GatewayChoice;
  amountController = new TextController();
  searchController = new TextController();

  get gateways(): GatewayRecord[] {
    return this.choice.gateways;
  }

  get filteredGateways(): GatewayRecord[] {
    return this.choice.filteredGateways;
  }

  get selectedGateway(): GatewayRecord | null {
    return this.choice.selectedGateway;
  }

  get supportedCurrencies(): string[] {
    return this.choice.supportedCurrencies;
  }

  /** The limits of the last currency chosen; a tap on another gateway keeps them. */
  get minLimit(): number {
    return this.choice.minLimit;
  }

  get maxLimit(): number {
    return this.choice.maxLimit;
  }

  onSearchTextChanged(text: string): void {
    this.choice.search(text);
    this.update();
  }

  /** A tile tap: the gateway, its inputs and currencies; the currency and amount start again. */
  selectGateway(gateway: GatewayRecord): void {
    this.choice.select(gateway);
    this.storeGatewayParameters();
    this.amountController.clear();
  }

  /** A fresh input for every field key of the chosen gateway's form; keys of earlier gateways stay. */
  abstract storeGatewayParameters(): void;

  /** The currencies of the first shown gateway with this code. */
  filterSupportedCurrencies(code: string | null): void {
    this.choice.filterSupportedCurrencies(code);
    this.update();
  }

  chooseCurrency(code: string): void {
    this.choice.chooseCurrency(code);
    this.update();
  }

  /** The chosen currency's limits; a currency whose limits do not read lets no amount pass. */
  findAmountRange(code: string): void {
    this.choice.findAmountRange(code);
  }

  /** The amount field's check against the limits last set; a text that is no whole number never passes. */
  amountError(): string | null {
    return this.choice.amountError(this.amountController.text);
  }
}
