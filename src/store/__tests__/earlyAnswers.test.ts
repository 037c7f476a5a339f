import { defaultSerializeQueryArgs } from '@reduxjs/toolkit/query';

import {
  askHomeDataEarly,
  cacheKeyOf,
  EARLY_ANSWER_MS,
  forgetEarlyAnswers,
  HOME_BANNERS,
  takeEarlyAnswer,
} from '../earlyAnswers';

jest.mock('../../api/operations', () => {
  const answer = (name: string) => jest.fn(() => Promise.resolve({ status: 200, data: name }));
  return {
    getProfileApi: answer('profile'),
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
  jest.clearAllMocks();
});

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
  const places = takeEarlyAnswer('getPlaces("en")');
  await expect(places).resolves.toEqual({ status: 200, data: 'places' });
  expect(takeEarlyAnswer('getPlaces("en")')).toBeUndefined();
  expect(takeEarlyAnswer('getPlaces("ar")')).toBeUndefined();
  expect(takeEarlyAnswer('getBanners({"banner_type":"self-care"})')).toBeDefined();
});

test('an answer not taken in time is left unused: a later first query asks the server afresh', () => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  askHomeDataEarly('ar');
  now.mockReturnValue(1_000_000 + EARLY_ANSWER_MS);
  expect(takeEarlyAnswer('getTags(undefined)')).toBeDefined();
  now.mockReturnValue(1_000_000 + EARLY_ANSWER_MS + 1);
  expect(takeEarlyAnswer('getPlaces("ar")')).toBeUndefined();
  // Gone for good once looked at, fresh or not.
  now.mockReturnValue(1_000_000);
  expect(takeEarlyAnswer('getPlaces("ar")')).toBeUndefined();
  now.mockRestore();
});

test('answers nobody took are dropped when the sign-in ends', () => {
  askHomeDataEarly('ar');
  forgetEarlyAnswers();
  expect(takeEarlyAnswer('getProfile(undefined)')).toBeUndefined();
  expect(takeEarlyAnswer('getTags(undefined)')).toBeUndefined();
});
