import type { BrowserContext } from '@playwright/test';

/** True for addresses served by the local demo server. */
export function isLocalAddress(address: string): boolean {
  try {
    return new URL(address).hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

export interface OfflineGuard {
  /** Every network address the pages asked for, local or not, in order. */
  readonly requests: string[];
  /** Addresses outside 127.0.0.1 that were stopped. */
  readonly blocked: string[];
  /** Lets a test that means to try an outside address (a link hand-off) do so; it is still stopped. */
  allow(pattern: RegExp): void;
  /** Blocked addresses that no allow() covers. */
  unexpected(): string[];
}

/** Stops every request of the context that would leave 127.0.0.1 and remembers it. */
export async function installOfflineGuard(context: BrowserContext): Promise<OfflineGuard> {
  const requests: string[] = [];
  const blocked: string[] = [];
  const allowed: RegExp[] = [];

  await context.route('**/*', async (route) => {
    const address = route.request().url();
    requests.push(address);
    if (isLocalAddress(address)) {
      await route.fallback();
    } else {
      blocked.push(address);
      await route.abort('blockedbyclient');
    }
  });
  await context.routeWebSocket(/.*/, (socket) => {
    const address = socket.url();
    requests.push(address);
    if (isLocalAddress(address)) {
      socket.connectToServer();
    } else {
      blocked.push(address);
      void socket.close({ code: 1008, reason: 'outside 127.0.0.1' });
    }
  });

  return {
    requests,
    blocked,
    allow: (pattern) => {
      allowed.push(pattern);
    },
    unexpected: () =>
      blocked.filter((address) => !allowed.some((pattern) => pattern.test(address))),
  };
}
