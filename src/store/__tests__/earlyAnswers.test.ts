/*
 * Checks how answers requested ahead of the cache's own queries are kept, handed over once, timed
 * out and dropped. `askHomeDataEarly` sends the requests, `takeEarlyAnswer` looks one up by the
 * cache key of the query that wants it, and the vendors request waits for the profile's city. The
 * server operations are mocks that answer at once, so the tests count calls and let pending
 * promises run where one answer leads to another request. The module keeps its state between
 * calls, which is why it is emptied after each test.
 */
import { defaultSerializeQueryArgs } from '@reduxjs/toolkit/query';

import {
  askHomeDataEarly,
  cacheKeyOf,
  EARLY_ANSWER_MS,
  forgetEarlyAnswers,
  handOverAnswer,
  HOME_BANNERS,
  startupAnswersFresh,
  startupOpens,
  takeEarlyAnswer,
} from '../earlyAnswers';
import { firstVendorQuery, vendorListQuery } from '../vendorQueries';

// Jest lifts this call above the imports, so `earlyAnswers` loads with the mocks in place;
// `answer` is defined inside the factory because outer variables are not ready by then. Each plain
// mock answers with its own label, which shows whose answer was handed over, while the profile
// carries the city that the vendors request needs.
jest.mock('../../api/operations', () => {
  const answer = (name: string) => jest.fn(() => Promise.resolve({ status: 200, data: name }));
  return {
    getProfileApi: jest.fn(() => Promise.resolve({ status: 200, data: { profile: { city: 'jeddah' } } })),
    getVendorsApi: answer('vendors'),
    getAddressListApi: answer('addresses'),
    getBannersApi: answer('banners'),
    getAllPlacesApi: answer('places'),
    tagsApi: answer('tags'),
    getVendorsTypeApi: answer('types'),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked operations, to count calls
const operations = require('../../api/operations') as Record<string, jest.Mock>;

afterEach(() => {
  forgetEarlyAnswers();
  // Clears the recorded calls but keeps the implementations given above, so the next test counts
  // from zero and still gets answers.
  jest.clearAllMocks();
});

// An early answer is found only if its key equals the one the cache computes. The vendors row
// lists its members out of alphabetical order on purpose of comparison: the library sorts them,
// giving `getVendors({"place":"jeddah","rate__range":"0,5","start":0,"vendor_type":""})`, and
// `cacheKeyOf` has to do the same.
test.each<[string, unknown]>([
  ['getProfile', undefined],
  ['getPlaces', 'ar'],
  ['getBanners', HOME_BANNERS],
  ['getVendors', { vendor_type: '', start: 0, place: 'jeddah', rate__range: '0,5' }],
])('the key of %s matches the cache’s own', (endpointName, queryArgs) => {
  const theirs = defaultSerializeQueryArgs({ endpointName, queryArgs, endpointDefinition: {} as never });
  expect(cacheKeyOf(endpointName, queryArgs)).toBe(theirs);
});

test('each answer asked for early is taken once, by the first query of its entry', async () => {
  askHomeDataEarly('en');
  askHomeDataEarly('en'); // a second start-up pass asks nothing more
  for (const name of [
    'getProfileApi',
    'getAddressListApi',
    'getBannersApi',
    'getAllPlacesApi',
    'tagsApi',
    'getVendorsTypeApi',
  ])
    expect(operations[name]).toHaveBeenCalledTimes(1);
  // The vendors request starts in reaction to the profile's answer, so it has not been made yet
  // when `askHomeDataEarly` returns. One turn is enough because the mocked profile is already
  // resolved; an extra await inside that chain would make the next check run too early.
  await Promise.resolve();
  expect(operations.getVendorsApi).toHaveBeenCalledTimes(1);
  const places = takeEarlyAnswer('getPlaces("en")');
  await expect(places).resolves.toEqual({ status: 200, data: 'places' });
  expect(takeEarlyAnswer('getPlaces("en")')).toBeUndefined();
  expect(takeEarlyAnswer('getPlaces("ar")')).toBeUndefined();
  expect(takeEarlyAnswer('getBanners({"banner_type":"self-care"})')).toBeDefined();
});

test('an answer not taken in time is left unused: a later first query asks the server afresh', () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  askHomeDataEarly('ar');
  // The limit itself still counts as in time; one millisecond more does not.
  now.mockReturnValue(1_000_000 + EARLY_ANSWER_MS);
  expect(takeEarlyAnswer('getTags(undefined)')).toBeDefined();
  now.mockReturnValue(1_000_000 + EARLY_ANSWER_MS + 1);
  expect(takeEarlyAnswer('getPlaces("ar")')).toBeUndefined();
  // Gone for good once looked at, fresh or not.
  now.mockReturnValue(1_000_000);
  // With the clock back at the moment of asking, the entry would be fresh again if it were still
  // there. Getting nothing shows that the late look removed it.
  expect(takeEarlyAnswer('getPlaces("ar")')).toBeUndefined();
  now.mockRestore();
});

test('answers nobody took are dropped when the sign-in ends', () => {
  askHomeDataEarly('ar');
  forgetEarlyAnswers();
  // This key does not name the account, so an answer left behind could be taken by whoever signs
  // in next.
  expect(takeEarlyAnswer('getProfile(undefined)')).toBeUndefined();
  expect(takeEarlyAnswer('getTags(undefined)')).toBeUndefined();
});

describe("Home's first vendors", () => {
  const vendorsKey = (city: string) => cacheKeyOf('getVendors', vendorListQuery(firstVendorQuery(city)));
  // A timer fires after the promise reactions already queued and those they queue in turn, so the
  // profile's follow-up is done however many steps it takes.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  test('are asked for once the profile answers, in its city, as the first page, for the cache to take', async () => {
    askHomeDataEarly('ar');
    expect(operations.getVendorsApi).not.toHaveBeenCalled();
    await settle();
    expect(operations.getVendorsApi).toHaveBeenCalledTimes(1);
    expect(operations.getVendorsApi).toHaveBeenCalledWith(
      expect.objectContaining({ city__slug: 'jeddah', start: 0, vendor_type: '' }),
    );
    await expect(takeEarlyAnswer(vendorsKey('jeddah'))).resolves.toEqual({ status: 200, data: 'vendors' });
  });

  test.each([
    [
      'the profile answers without a city',
      () => Promise.resolve({ status: 200, data: { profile: {} } }),
      1,
      '',
    ],
    ['the profile is refused', () => Promise.reject(new Error('401')), 0, 'jeddah'],
  ])('when %s', async (_name, answer, calls, city) => {
    // Replaces the answer for one call, so it must be set before the start-up asks. In the refused
    // row `city` is not used, since no vendors request is expected.
    operations.getProfileApi.mockImplementationOnce(answer);
    askHomeDataEarly('ar');
    await settle();
    expect(operations.getVendorsApi).toHaveBeenCalledTimes(calls);
    if (calls) expect(takeEarlyAnswer(vendorsKey(city))).toBeDefined();
  });

  test('are not asked for when the cache queried them first: that would be a second request', async () => {
    askHomeDataEarly('ar');
    // Finding nothing still has an effect: the module notes that this query has been made, and
    // skips its own vendors request when the profile answers. The look therefore has to come
    // before `settle`.
    expect(takeEarlyAnswer(vendorsKey('jeddah'))).toBeUndefined();
    await settle();
    expect(operations.getVendorsApi).not.toHaveBeenCalled();
  });

  test('are not asked for once the sign-in has ended', async () => {
    askHomeDataEarly('ar');
    forgetEarlyAnswers();
    await settle();
    expect(operations.getVendorsApi).not.toHaveBeenCalled();
  });
});

describe('the screen an address opens', () => {
  // Returns a function instead of acting at once, because the rows are built before the test fixes
  // the clock, and the time of asking has to be the mocked one.
  const opening = (screen: string) => () => {
    askHomeDataEarly('ar');
    startupOpens(screen);
  };
  test.each<[string, () => void, string, string, number, boolean]>([
    ['the screen the start-up opened, with it', opening('NearYouScreen'), 'NearYouScreen', 'ar', 0, true],
    ['the same as the window closes', opening('NearYouScreen'), 'NearYouScreen', 'ar', EARLY_ANSWER_MS, true],
    ['the same after it', opening('NearYouScreen'), 'NearYouScreen', 'ar', EARLY_ANSWER_MS + 1, false],
    ['another screen, opened by the customer', opening('NearYouScreen'), 'Search', 'ar', 0, false],
    ['a screen opened over a start at Home', () => askHomeDataEarly('ar'), 'Search', 'ar', 0, false],
    ['the screen in another language', opening('Search'), 'Search', 'en', 0, false],
    ['a start that asked nothing ahead (signed out)', () => startupOpens('Search'), 'Search', 'ar', 0, false],
    [
      'the screen after the sign-in ended',
      () => {
        opening('Search')();
        forgetEarlyAnswers();
      },
      'Search',
      'ar',
      0,
      false,
    ],
  ])('%s', (_name, before, screen, locale, later, fresh) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(2_000_000);
    before();
    now.mockReturnValue(2_000_000 + later);
    expect(startupAnswersFresh(screen, locale)).toBe(fresh);
    now.mockRestore();
  });

  test('a record read before the screen draws is what its own query of that record takes, once', async () => {
    const record = { data: { id: 8, status: 'approval' } };
    handOverAnswer('getBooking', 8, record);
    const key = defaultSerializeQueryArgs({
      endpointName: 'getBooking',
      queryArgs: 8,
      endpointDefinition: {} as never,
    });
    // `toBe` requires the very object handed over. It comes back as a promise although it was
    // given as a plain value, like the answers asked for early.
    await expect(takeEarlyAnswer(key)).resolves.toBe(record);
    expect(takeEarlyAnswer(key)).toBeUndefined();
  });

  test('a record handed over and not taken in time is asked for afresh', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(3_000_000);
    handOverAnswer('getBooking', 9, { data: { id: 9 } });
    now.mockReturnValue(3_000_000 + EARLY_ANSWER_MS + 1);
    expect(takeEarlyAnswer('getBooking(9)')).toBeUndefined();
    now.mockRestore();
  });
});
