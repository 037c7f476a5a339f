import type { Service } from '../../../api/records';
import { belongsTo, hasOfferDiscount, offerLineText, priceLines, servicePriceText } from '../pricing';

const t = (key: string) =>
  ({ use_offer_code: 'Use offer code', get: 'get', discount: 'Season Discounts', off: 'OFF' })[key] ?? key;

describe('services tab price', () => {
  test.each<[string, Partial<Service>, string, string | undefined, string | undefined]>([
    ['text total, no discount', { total: '150.00', discount: '' }, '150 SA', undefined, undefined],
    ['discount subtracted', { total: 200, discount: 10 }, '190 SA', '200 SA', '10%OFF'],
    ['fraction kept short', { total: '100', discount: '0.5' }, '99.5 SA', '100 SA', '0.5%OFF'],
    ['zero discount', { total: 80, discount: 0 }, '80 SA', undefined, undefined],
    ['text zero discount', { total: 80, discount: '0.00' }, '80 SA', undefined, undefined],
    ['null discount', { total: 80, discount: null }, '80 SA', undefined, undefined],
    ['missing members', {}, '0 SA', undefined, undefined],
    ['unreadable total', { total: 'abc', discount: 5 }, '-5 SA', 'abc SA', '5%OFF'],
  ])('%s', (_name, service, price, struck, badge) => {
    expect(priceLines('services', service as Service, 'OFF')).toEqual({ price, struck, badge });
  });

  test('prints the shortest text that reads back as the same number', () => {
    const price = servicePriceText({ total: 0.3, discount: 0.1 });
    expect(Number(price.replace(' SA', ''))).toBe(0.3 - 0.1);
  });
});

describe('offers tab price', () => {
  test('shows the prepared texts and the violet badge with a discount', () => {
    const offer = { total_display: '90.00 SAR', price_display: '100.00 SAR', discount: 10 };
    expect(priceLines('offers', offer, 'OFF')).toEqual({
      price: '90.00 SAR',
      struck: '100.00 SAR',
      badge: 'OFF 10 %',
    });
  });

  test('without a discount only the price line', () => {
    expect(
      priceLines('offers', { total_display: '50 SAR', price_display: '50 SAR', discount: '' }, 'OFF'),
    ).toEqual({
      price: '50 SAR',
      struck: undefined,
      badge: undefined,
    });
  });
});

describe('schedule split', () => {
  test.each<[unknown, boolean]>([
    ['default', true],
    ['offer', false],
    ['', false],
    [null, false],
    ['Default', false],
  ])('schedule %p on the services tab: %p', (schedule, onServices) => {
    const service = { schedule } as Service;
    expect(belongsTo('services', service)).toBe(onServices);
    expect(belongsTo('offers', service)).toBe(!onServices);
  });
});

describe('offer line', () => {
  test('joins the code and percentage exactly', () => {
    expect(offerLineText(t, 'SAVE15', 15)).toBe('Use offer code SAVE15 get15% Season Discounts');
  });

  test.each<[unknown, boolean]>([
    [15, true],
    ['20', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('offer_discount %p shows the line: %p', (value, shown) => {
    expect(hasOfferDiscount(value)).toBe(shown);
  });
});
