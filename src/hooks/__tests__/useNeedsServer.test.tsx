/**
 * @jest-environment ./src/api/__tests__/helpers/nodeFetchEnvironment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import Toast from '../../lib/toast';

import { configureBaseAddress, request, serverSilent } from '../../api/client';
import {
  type LoopbackServer,
  startLoopbackServer,
  unreachableRoot,
} from '../../api/__tests__/helpers/loopbackServer';
import { installNodeWebGlobals } from '../../api/__tests__/helpers/nodeWeb';
import { extraAr } from '../../i18n/extra/ar';
import { extraEn } from '../../i18n/extra/en';
import { renderScreen } from '../../test-utils/render';
import { useNeedsServer } from '../useNeedsServer';

installNodeWebGlobals();

let server: LoopbackServer;
let closedRoot: string;

beforeAll(async () => {
  server = await startLoopbackServer();
  closedRoot = await unreachableRoot();
});
afterAll(async () => {
  await server.close();
});

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const pay = jest.fn();

function PayButton() {
  const needsServer = useNeedsServer();
  return (
    <Pressable testID="pay" onPress={needsServer(pay)}>
      <Text>pay</Text>
    </Pressable>
  );
}

/** One request to the server at `root`, its outcome ignored. */
async function ask(root: string) {
  configureBaseAddress('ar', root);
  await request({ path: 'customer/api/tags/' }).catch(() => undefined);
}

test.each([
  ['ar', extraAr.offlineAction],
  ['en', extraEn.offlineAction],
] as const)(
  'after no answer a press says it cannot be done offline, and goes once the server answers (%s)',
  async (locale, text) => {
    pay.mockClear();
    await ask(closedRoot);
    expect(serverSilent()).toBe(true);
    renderScreen(PayButton, { locale });

    // The server is back; the press is still refused, and asks the server meanwhile.
    configureBaseAddress('ar', server.root);
    const before = server.received.length;
    fireEvent.press(await screen.findByTestId('pay'));
    expect(pay).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: text }));

    await waitFor(() => expect(server.received.length).toBe(before + 1));
    await waitFor(() => expect(serverSilent()).toBe(false));
    fireEvent.press(screen.getByTestId('pay'));
    expect(pay).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
  },
);

test('an error answer is still an answer: the press goes ahead', async () => {
  pay.mockClear();
  server.setHandler(() => ({ status: 500, json: { __all__: ['busy'] } }));
  await ask(server.root);
  expect(serverSilent()).toBe(false);
  renderScreen(PayButton, { locale: 'en' });
  fireEvent.press(await screen.findByTestId('pay'));
  expect(pay).toHaveBeenCalledTimes(1);
  expect(toast).not.toHaveBeenCalled();
});

test('requests to other addresses say nothing about the server', async () => {
  await ask(server.root);
  configureBaseAddress('ar', server.root);
  const elsewhere = closedRoot.replace('127.0.0.1', 'localhost');
  await request({ path: `${elsewhere}geocode` }).catch(() => undefined);
  expect(serverSilent()).toBe(false);
});
