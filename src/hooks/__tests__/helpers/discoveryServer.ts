import { configureBaseAddress } from '../../../api/client';
import {
  type Handler,
  type LoopbackServer,
  startLoopbackServer,
} from '../../../api/__tests__/helpers/loopbackServer';
import { installNodeWebGlobals } from '../../../api/__tests__/helpers/nodeWeb';

export type DiscoveryServer = {
  readonly root: string;
  readonly received: LoopbackServer['received'];
  setHandler(handler: Handler): void;
  /** Requests whose address contains `part`. */
  count(part: string): number;
  /** Decoded query strings of the Arabic vendor page requests, in order. */
  vendorQueries(): string[];
};

/**
 * A loopback REST server for one test file: started once, emptied before each
 * test with `handler` answering and the console quiet (failed requests are logged by design).
 */
export function withDiscoveryServer(handler: Handler): DiscoveryServer {
  installNodeWebGlobals();
  let server: LoopbackServer | null = null;
  const live = (): LoopbackServer => {
    if (!server) throw new Error('the loopback server has not started');
    return server;
  };
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    const s = live();
    s.received.length = 0;
    s.setHandler(handler);
    configureBaseAddress('ar', s.root);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get root() {
      return live().root;
    },
    get received() {
      return live().received;
    },
    setHandler: (next) => live().setHandler(next),
    count: (part) => live().received.filter((r) => r.url.includes(part)).length,
    vendorQueries: () =>
      live()
        .received.filter((r) => r.url.startsWith('/ar/customer/api/vendors/'))
        .map((r) => decodeURIComponent(r.url.split('?')[1] ?? '')),
  };
}
