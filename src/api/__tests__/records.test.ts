import {
  configureBaseAddress,
  generalError,
  hasDiscount,
  imageUrl,
  isDefaultAddress,
  list,
  num,
  finiteNumber,
  pagedData,
  recordsTotal,
  text,
  vendorDisplayName,
  vendorImagePath,
  vendorUser,
} from '..';
import { filePartFromAddress, mimeTypeFor, plainDecimal, walletCardPageUrl } from '../direct';

beforeAll(() => {
  configureBaseAddress('ar', 'http://server.test/');
});

describe('readers never throw on malformed records', () => {
  const vendor = (user: unknown, name: unknown = 'Salon Name') => ({ name, user });

  test.each<[string, () => unknown, unknown]>([
    ['num: number', () => num(3.9), 3.9],
    ['num: numeric text', () => num('3.9'), 3.9],
    ['num: padded text', () => num(' 21.5 '), 21.5],
    ['num: null', () => num(null), 0],
    ['num: missing', () => num(undefined), 0],
    ['num: empty text', () => num(''), 0],
    ['num: words', () => num('abc'), 0],
    ['finiteNumber: number', () => finiteNumber(-3.5), -3.5],
    ['finiteNumber: padded text', () => finiteNumber(' 21.5 '), 21.5],
    ['finiteNumber: zero stays zero', () => finiteNumber('0'), 0],
    ['finiteNumber: null', () => finiteNumber(null), null],
    ['finiteNumber: empty text', () => finiteNumber('  '), null],
    ['finiteNumber: words', () => finiteNumber('abc'), null],
    ['finiteNumber: infinite', () => finiteNumber(Infinity), null],
    ['num: NaN', () => num(NaN), 0],
    ['num: Infinity', () => num(Infinity), 0],
    ['num: object', () => num({ value: 1 }), 0],
    ['num: boolean', () => num(true), 0],
    ['text: text', () => text('x'), 'x'],
    ['text: number', () => text(12), '12'],
    ['text: null', () => text(null), ''],
    ['text: object', () => text({}), ''],
    ['list: list', () => list([1, 2]), [1, 2]],
    ['list: object', () => list({ 0: 'a' }), []],
    ['list: text', () => list('abc'), []],
    ['list: null', () => list(null), []],
    [
      'display name: first user first_name',
      () => vendorDisplayName(vendor([{ first_name: 'Noura' }])),
      'Noura',
    ],
    ['display name: empty user list', () => vendorDisplayName(vendor([])), 'Salon Name'],
    ['display name: blank first_name', () => vendorDisplayName(vendor([{ first_name: '  ' }])), 'Salon Name'],
    ['display name: user not a list', () => vendorDisplayName(vendor({ first_name: 'X' })), 'Salon Name'],
    ['display name: user entry null', () => vendorDisplayName(vendor([null])), 'Salon Name'],
    ['display name: no name at all', () => vendorDisplayName(vendor(undefined, null)), ''],
    ['display name: vendor null', () => vendorDisplayName(null), ''],
    ['display name: vendor is a text', () => vendorDisplayName('vendor'), ''],
    [
      'vendorUser: first element',
      () => vendorUser(vendor([{ email: 'a@b' }, { email: 'c@d' }])),
      { email: 'a@b' },
    ],
    ['vendorUser: list of texts', () => vendorUser(vendor(['x'])), undefined],
    [
      'vendor image: nested path',
      () => vendorImagePath(vendor([{ profile: { image: '/media/v.png' } }])),
      '/media/v.png',
    ],
    ['vendor image: profile null', () => vendorImagePath(vendor([{ profile: null }])), ''],
    ['image: path with "/"', () => imageUrl('/media/a.png'), 'http://server.test/media/a.png'],
    ['image: path without "/"', () => imageUrl('media/a.png'), 'http://server.test/media/a.png'],
    ['image: complete https address', () => imageUrl('https://cdn.test/a.png'), 'https://cdn.test/a.png'],
    ['image: complete http address', () => imageUrl('http://cdn.test/a.png'), 'http://cdn.test/a.png'],
    ['image: data address', () => imageUrl('data:image/png;base64,AAAA'), 'data:image/png;base64,AAAA'],
    ['image: local file', () => imageUrl('file:///tmp/pick.jpg'), 'file:///tmp/pick.jpg'],
    ['image: empty', () => imageUrl(''), ''],
    ['image: null', () => imageUrl(null), ''],
    ['image: object', () => imageUrl({ url: 'x' }), ''],
    ['default address: true', () => isDefaultAddress({ set_default: true }), true],
    ['default address: false', () => isDefaultAddress({ set_default: false }), false],
    ['default address: 1', () => isDefaultAddress({ set_default: 1 }), true],
    ['default address: 0', () => isDefaultAddress({ set_default: 0 }), false],
    ['default address: "true"', () => isDefaultAddress({ set_default: 'true' }), true],
    ['default address: "0"', () => isDefaultAddress({ set_default: '0' }), false],
    ['default address: missing', () => isDefaultAddress({}), false],
    ['default address: record null', () => isDefaultAddress(null), false],
    ['discount: null', () => hasDiscount({ discount: null }), false],
    ['discount: ""', () => hasDiscount({ discount: '' }), false],
    ['discount: 0', () => hasDiscount({ discount: 0 }), false],
    ['discount: "0"', () => hasDiscount({ discount: '0' }), false],
    ['discount: "0.00"', () => hasDiscount({ discount: '0.00' }), false],
    ['discount: missing', () => hasDiscount({}), false],
    ['discount: 15', () => hasDiscount({ discount: 15 }), true],
    ['discount: "15"', () => hasDiscount({ discount: '15' }), true],
    ['discount: service null', () => hasDiscount(null), false],
    ['paged data: list', () => pagedData({ data: [{ id: 1 }], extra: true }), [{ id: 1 }]],
    ['paged data: data an object', () => pagedData({ data: { id: 1 } }), []],
    ['paged data: body a list', () => pagedData([{ id: 1 }]), []],
    ['paged data: body a text', () => pagedData('<html>'), []],
    ['total: number', () => recordsTotal({ recordsTotal: 42 }), 42],
    ['total: numeric text', () => recordsTotal({ recordsTotal: '42' }), 42],
    ['total: words', () => recordsTotal({ recordsTotal: 'many' }), 0],
    ['total: negative', () => recordsTotal({ recordsTotal: -3 }), 0],
    ['total: missing', () => recordsTotal({}), 0],
    ['total: body null', () => recordsTotal(null), 0],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test('a rate of "3.9" and of 3.9 read the same', () => {
    expect(num('3.9')).toBe(num(3.9));
  });
});

describe('error bodies', () => {
  test.each<[string, unknown, string | undefined, string | undefined]>([
    ['list under __all__', { __all__: ['Bad', 'Worse'] }, '__all__', 'Bad'],
    ['bare text under details', { details: 'Phone in use' }, 'details', 'Phone in use'],
    ['list under details', { details: ['Phone in use'] }, 'details', 'Phone in use'],
    ['non_field_errors', { non_field_errors: ['Already paid'] }, 'non_field_errors', 'Already paid'],
    ['empty list', { __all__: [] }, '__all__', undefined],
    ['key missing', { email: ['x'] }, '__all__', undefined],
    ['body is a text', 'Server Error', '__all__', undefined],
    ['body null', null, '__all__', undefined],
    ['messages not texts', { __all__: [{ m: 1 }, 5] }, '__all__', undefined],
  ])('generalError: %s', (_name, body, key, expected) => {
    expect(generalError(body, key)).toBe(expected);
  });
});

describe('self-addressed request helpers', () => {
  test.each([
    ['file:///data/cache/ImagePicker/abc.JPG', 'abc.JPG', 'image/jpeg'],
    ['http://server.test/media/profile/me.png', 'me.png', 'image/png'],
    ['http://server.test/media/p.webp?v=2', 'p.webp', 'image/webp'],
    ['blob:http://x/uuid', 'uuid', 'application/octet-stream'],
  ])('file part of %s', (uri, name, type) => {
    expect(filePartFromAddress(uri)).toEqual({ uri, name, type });
  });

  test('MIME types follow the extension, case aside', () => {
    expect(mimeTypeFor('A.JPEG')).toBe('image/jpeg');
    expect(mimeTypeFor('noextension')).toBe('application/octet-stream');
  });

  test.each([
    [21.543333, '21.543333'],
    [1e-7, '0.0000001'],
    [-39.17, '-39.17'],
    [NaN, '0'],
  ])('plain decimal of %p', (value, written) => {
    expect(plainDecimal(value)).toBe(written);
  });

  test('wallet card page encodes the amount as one query value', () => {
    expect(walletCardPageUrl('50.5')).toMatch(/\/alrajhi\?amount=50\.5$/);
    expect(walletCardPageUrl('5&x=1')).toMatch(/\/alrajhi\?amount=5%26x%3D1$/);
  });
});
