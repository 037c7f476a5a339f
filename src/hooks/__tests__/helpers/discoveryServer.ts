import {
  type Handler,
  type LoopbackServer,
  withLoopbackServer,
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

/** The loopback server of one test file (see `withLoopbackServer`), with counts of what it was asked. */
export function withDiscoveryServer(handler: Handler): DiscoveryServer {
  installNodeWebGlobals();
  const server = withLoopbackServer(handler);
  return {
    get root() {
      return server.root;
    },
    get received() {
      return server.received;
    },
    setHandler: (next) => server.setHandler(next),
    count: (part) => server.received.filter((r) => r.url.includes(part)).length,
    vendorQueries: () =>
      server.received
        .filter((r) => r.url.startsWith('/ar/customer/api/vendors/'))
        .map((r) => decodeURIComponent(r.url.split('?')[1] ?? '')),
  };
}
