/** A yuan amount as a number; empty (absent, null, "") and unreadable amounts count as 0. */
export function yuanNumber(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Whole fen of a yuan amount, rounded half up on the amount's shortest decimal form,
 * so 1.005 gives 101 (binary arithmetic would give 100).
 */
export function yuanToFen(value: unknown): number {
  const n = yuanNumber(value);
  const abs = Math.abs(n);
  const text = String(abs);
  let fen: number;
  if (text.includes('e')) {
    fen = Math.round(abs * 100);
  } else {
    const [whole, frac = ''] = text.split('.');
    const digits = (frac + '000').slice(0, 3);
    fen = Number(whole) * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  }
  return n < 0 ? -fen : fen;
}

/** Yuan of whole fen; its shortest decimal form has at most two decimals. */
export function fenToYuan(fen: number): number {
  return fen / 100;
}

/** The quoted order amount: starting price plus overstep price, added in whole fen. */
export function quoteTotal(startingPriceMoney: unknown, overstepPriceMoney: unknown): number {
  return fenToYuan(yuanToFen(startingPriceMoney) + yuanToFen(overstepPriceMoney));
}

/** An amount as the shipper sees it: typed text as typed, a number in its shortest decimal form. */
export function amountText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
