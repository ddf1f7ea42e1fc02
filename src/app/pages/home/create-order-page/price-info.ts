/*
 * Turns a quote answer into the form's price state, with missing values as empty text and the
 * total worked out from the starting and overstep amounts.
 */
import { type PriceInfo, type QuoteData } from './create-order.model';
import { quoteTotal } from '@app/services/util/order-money';

const field = (data: QuoteData, key: keyof QuoteData) => {
  const value = data[key];
  // A quoted 0 stays 0; only null and undefined become empty text.
  return value === undefined || value === null ? '' : (value as string | number);
};

/** The price state after a quote answer; the server's own totals are not used. */
export function priceFromQuote(data: QuoteData): PriceInfo {
  const startingPriceMoney = field(data, 'startingPriceMoney');
  const overstepPriceMoney = field(data, 'overstepPriceMoney');
  // Fills both truckWholeCost and total, so the two start out equal.
  const total = quoteTotal(startingPriceMoney, overstepPriceMoney);
  return {
    startingPriceMoney,
    startingPriceKilometre: field(data, 'startingPriceKilometre'),
    estimatedDistance: field(data, 'estimatedDistance'),
    overstepPriceKilometre: field(data, 'overstepPriceKilometre'),
    overstepPriceMoney,
    truckWholeCost: total,
    total,
  };
}
