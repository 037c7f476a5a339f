import { warn } from '../lib/log';
/**
 * Keeps the app's shell in the browser (the worker is `/sw.js`, written by the
 * web build), so the app opens, with the data last seen, when the server
 * cannot be reached. Registered only in a production build served over https
 * or from the machine itself, and only once the first screen is up: the
 * worker fetches every file of the build, which must not compete with
 * start-up.
 */
export function registerServiceWorker(env: WorkerEnv = browserEnv()): void {
  const workers = env.serviceWorker;
  if (!workers) return;
  if (env.development) {
    // A worker left by a production build on this address would serve that
    // build's files in place of the development server's.
    workers
      .getRegistrations()
      .then((all) => Promise.all(all.map((r) => r.unregister())))
      .catch(() => undefined);
    return;
  }
  if (!env.secure || !/^https?:$/.test(env.protocol)) return;
  env.afterFirstScreen(() => {
    workers.register('/sw.js').catch((e: unknown) => {
      warn('The offline shell could not be set up:', e instanceof Error ? e.message : String(e));
    });
  });
}

type Workers = Pick<ServiceWorkerContainer, 'register' | 'getRegistrations'>;

export type WorkerEnv = {
  serviceWorker: Workers | undefined;
  development: boolean;
  /** Whether the page is a secure context (https, or localhost and the loopback addresses). */
  secure: boolean;
  protocol: string;
  afterFirstScreen(run: () => void): void;
};

function browserEnv(): WorkerEnv {
  const hasWindow = typeof window !== 'undefined' && typeof navigator !== 'undefined';
  return {
    serviceWorker: hasWindow && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    development: typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production',
    secure: hasWindow && window.isSecureContext === true,
    protocol: hasWindow ? window.location.protocol : '',
    afterFirstScreen,
  };
}

/** After the page's load event, when the browser is next idle. */
function afterFirstScreen(run: () => void): void {
  const idle = () => {
    const w = window as Window & {
      requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    };
    if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: 5000 });
    else setTimeout(run, 1000);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
