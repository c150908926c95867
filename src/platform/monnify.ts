/**
 * Monnify has no browser kit and the app offers no Monnify checkout: its initialisation only keeps the
 * values it was given and reports the service ready.
 */
export interface MonnifyInit {
  apiKey: string;
  contractCode: string;
  applicationMode: 'TEST' | 'LIVE';
}

let initialised: MonnifyInit | null = null;

export async function initializeMonnify(init: MonnifyInit): Promise<boolean> {
  initialised = { ...init };
  return true;
}

/** What the service was last initialised with. */
export function monnifyInitialisation(): MonnifyInit | null {
  return initialised;
}
