/*
 * Pins how a quote answer becomes the price state: the parts are passed through, and both totals
 * are worked out from two of them.
 */
import { priceFromQuote } from './price-info';

describe('priceFromQuote', () => {
  it("ignores the server's totals and fills both totals from the parts", () => {
    // 100 + 23.456 is 123.456, rounded to 123.46; the text '100' must be added as a number, and
    // neither 999 may come through.
    const price = priceFromQuote({
      startingPriceMoney: '100',
      startingPriceKilometre: 10,
      estimatedDistance: 42,
      overstepPriceKilometre: 32,
      overstepPriceMoney: 23.456,
      truckWholeCost: 999,
      total: 999,
    });
    expect(price).toEqual({
      startingPriceMoney: '100',
      startingPriceKilometre: 10,
      estimatedDistance: 42,
      overstepPriceKilometre: 32,
      overstepPriceMoney: 23.456,
      truckWholeCost: 123.46,
      total: 123.46,
    });
  });

  it('makes missing parts empty and the total 0', () => {
    expect(priceFromQuote({})).toEqual({
      startingPriceMoney: '',
      startingPriceKilometre: '',
      estimatedDistance: '',
      overstepPriceKilometre: '',
      overstepPriceMoney: '',
      truckWholeCost: 0,
      total: 0,
    });
  });
});
