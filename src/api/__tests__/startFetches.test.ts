/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getProfileApi, getVendorsApi, request, setAuthToken, tagsApi } from '../index';
import { forgetStartFetches, type StartFetches } from '../startFetches';
import { deferred, withLoopbackServer } from './helpers/loopbackServer';
import { installNodeWebGlobals } from './helpers/nodeWeb';
import { askHomeDataEarly, forgetEarlyAnswers, takeEarlyAnswer } from '../../store/earlyAnswers';

installNodeWebGlobals();

// A signed-in start on the web: the page has sent Home's first requests
// before the app's scripts arrived and left them on `window`. The client's
// first request for each address takes that answer; anything else asks the
// server itself.

const server = withLoopbackServer((req) =>
  req.url.endsWith('/auth/api/profile/')
    ? { json: { profile: { first_name: 'Sara', city: 'jeddah' } } }
    : { json: { path: req.url } },
);

type PageGlobal = { __startFetches?: StartFetches };
const page = globalThis as unknown as PageGlobal;
const AUTH = 'JWT page-token';

/** What the page does: sends the request itself and notes it for the app. */
function pageSends(path: string, auth = AUTH): string {
  const url = `${server.root}ar/${path}`;
  const answer = fetch(url, { headers: { Accept: 'application/json', Authorization: auth } });
  page.__startFetches ??= { until: performance.now() + 10_000, list: [], waits: [] };
  page.__startFetches.list.push({ method: 'GET', url, auth, answer });
  return url;
}

const sentTo = (path: string) => server.received.filter((r) => r.url === `/ar/${path}`).length;

beforeEach(() => setAuthToken('page-token'));
afterEach(() => {
  forgetStartFetches();
  forgetEarlyAnswers();
});

test("the client's first request for an address the page sent takes its answer; the next one asks again", async () => {
  pageSends('customer/api/tags/');
  await expect(tagsApi()).resolves.toEqual({ status: 200, data: { path: '/ar/customer/api/tags/' } });
  expect(sentTo('customer/api/tags/')).toBe(1);
  await tagsApi();
  expect(sentTo('customer/api/tags/')).toBe(2);
});

test.each<[string, () => void, () => Promise<unknown>, string]>([
  ['another address', () => void pageSends('customer/api/places/'), () => tagsApi(), 'GET'],
  ['another sign-in', () => void pageSends('customer/api/tags/', 'JWT someone-else'), () => tagsApi(), 'GET'],
  [
    'a request with a body',
    () => void pageSends('customer/api/tags/'),
    () => request({ method: 'POST', path: '/customer/api/tags/', json: {} }),
    'POST',
  ],
])('%s is not taken: the client asks the server itself', async (_what, send, ask, method) => {
  send();
  await ask();
  const own = server.received.filter(
    (r) => r.url === '/ar/customer/api/tags/' && r.method === method && r.headers.authorization === AUTH,
  );
  expect(own).toHaveLength(1);
});

test('past the moment it may be taken, the page’s answer is dropped and the client asks afresh', async () => {
  pageSends('customer/api/tags/');
  page.__startFetches!.until = performance.now() - 1;
  await tagsApi();
  expect(sentTo('customer/api/tags/')).toBe(2);
  expect(page.__startFetches).toBeUndefined();
});

test("a request the page sends once another answer is in waits for it, then takes the page's", async () => {
  const profileIn = deferred<void>();
  page.__startFetches = {
    until: performance.now() + 10_000,
    list: [],
    waits: [{ prefix: `${server.root}ar/customer/api/vendors/`, settled: profileIn.promise }],
  };
  const asked = getVendorsApi({ vendor_type: '', start: 0 });
  await new Promise((r) => setTimeout(r, 20));
  expect(sentTo('customer/api/vendors/?vendor_type=&start=0')).toBe(0);
  pageSends('customer/api/vendors/?vendor_type=&start=0');
  profileIn.resolve();
  await asked;
  expect(sentTo('customer/api/vendors/?vendor_type=&start=0')).toBe(1);
});

test('an ended sign-in drops what the page sent', async () => {
  pageSends('auth/api/profile/');
  forgetEarlyAnswers();
  await getProfileApi();
  expect(sentTo('auth/api/profile/')).toBe(2);
});

test("the requests the page sends are the ones the app's start-up asks for, each taken once", async () => {
  const start = JSON.parse(readFileSync(join(__dirname, '../../app/startRequests.json'), 'utf8')) as {
    locale: string;
    first: string[];
    vendors: { path: string; query: string; city: string };
  };
  expect(start.locale).toBe('ar');
  for (const path of start.first) pageSends(path);
  const vendors = `${start.vendors.path}?${start.vendors.query}&${start.vendors.city}=jeddah`;
  pageSends(vendors);
  askHomeDataEarly('ar');
  await takeEarlyAnswer('getProfile(undefined)');
  const total = start.first.length + 1;
  for (let i = 0; i < 100 && (page.__startFetches!.list.length > 0 || server.received.length < total); i += 1)
    await new Promise((r) => setTimeout(r, 10));
  await new Promise((r) => setTimeout(r, 50));
  // Every one the page sent was taken, and none was sent again.
  expect(page.__startFetches!.list).toEqual([]);
  for (const path of [...start.first, vendors]) expect(sentTo(path)).toBe(1);
  expect(server.received).toHaveLength(total);
});
