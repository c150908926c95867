/** The amounts the in-app payment services are given, from the summary's amount in the base currency. */

/** A decimal amount text cut to its whole part (toward zero); null when the text is not a number. */
function wholePart(text: string): number | null {
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text.trim())) return null;
  const n = Math.trunc(Number(text.trim()));
  // + 0 turns -0 into 0.
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/** The amount for services counting in hundredths: the whole part times 100 (12.75 gives "1200"). */
export function calculateAmount(text: string): string | null {
  const whole = wholePart(text);
  return whole === null ? null : String(whole * 100);
}

/** The amount for services counting in whole units (12.75 gives "12"). */
export function wholeUnits(text: string): string | null {
  const whole = wholePart(text);
  return whole === null ? null : String(whole);
}
