import { coordinate, distance } from '../distance';

// Jeddah (Tahlia St) to Riyadh (Olaya): about 846 km on the sphere.
const JEDDAH = [21.5433, 39.1728] as const;
const RIYADH = [24.7136, 46.6753] as const;

describe('distance', () => {
  const km = distance(JEDDAH[0], JEDDAH[1], RIYADH[0], RIYADH[1], 'K');

  test.each([
    ['K', 1.609344],
    ['N', 0.8684],
    ['M', 1],
    ['', 1],
  ])('unit %p is miles times %p', (unit, factor) => {
    const miles = distance(JEDDAH[0], JEDDAH[1], RIYADH[0], RIYADH[1], 'M');
    expect(distance(JEDDAH[0], JEDDAH[1], RIYADH[0], RIYADH[1], unit)).toBeCloseTo(miles * factor, 9);
  });

  test('kilometres between Jeddah and Riyadh', () => {
    expect(km).toBeGreaterThan(840);
    expect(km).toBeLessThan(852);
  });

  test('one degree of latitude is 60 nautical miles times 1.1515 times 0.8684', () => {
    expect(distance(0, 0, 1, 0, 'N')).toBeCloseTo(60 * 1.1515 * 0.8684, 9);
  });

  test.each([
    ['equal numbers', 21.5, 39.1, 21.5, 39.1],
    ['equal numeric texts', '21.5', '39.1', '21.5', '39.1'],
    ['text and number of the same point', '21.5', 39.1, 21.5, '39.1'],
    ['nulls on both sides', null, null, 0, 0],
  ])('%s give 0', (_name, a, b, c, d) => {
    expect(distance(a, b, c, d, 'K')).toBe(0);
  });

  test('numeric texts read like numbers', () => {
    expect(distance('21.5433', '39.1728', '24.7136', '46.6753', 'K')).toBe(km);
  });

  test('a null coordinate counts as 0', () => {
    expect(distance(null, null, RIYADH[0], RIYADH[1], 'K')).toBe(distance(0, 0, RIYADH[0], RIYADH[1], 'K'));
    expect(distance(0, 0, undefined, 10, 'K')).toBe(distance(0, 0, 0, 10, 'K'));
  });

  test('points nearly equal never give NaN', () => {
    expect(Number.isNaN(distance(21.5433, 39.1728, 21.5433, 39.17280000001, 'K'))).toBe(false);
  });

  test('antipodal points give half the circumference', () => {
    expect(distance(0, 0, 0, 180, 'M')).toBeCloseTo(180 * 60 * 1.1515, 6);
  });

  test.each([['abc'], [{}], [[1, 2]], [Number.NaN]])('an unreadable coordinate %p gives NaN', (bad) => {
    expect(Number.isNaN(distance(bad, 0, 1, 1, 'K'))).toBe(true);
  });
});

describe('coordinate', () => {
  test.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' -3 ', -3],
    [null, 0],
    [undefined, 0],
    ['', 0],
  ])('%p reads as %p', (input, expected) => {
    expect(coordinate(input)).toBe(expected);
  });
});
