import { createServer } from 'node:net';
import { type test as base, expect } from '@playwright/test';
import type { EngineApp } from './EngineApp';
import type { Flow } from './flows';

export { expect };

/** A port nobody listens on right now, for a driver that must be told one. */
export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => ok(port));
    });
  });
}

/**
 * Runs every flow in one engine family: `open` gives a fresh app per flow. A flow fails on
 * any page error or console.error, as the Chromium tests do.
 */
export function runFlows(
  engine: string,
  flows: Flow[],
  test: ReturnType<typeof base.extend<{ app: EngineApp }>>,
): void {
  test.describe(engine, () => {
    for (const flow of flows) {
      const fault = flow.fixme?.[engine as keyof NonNullable<Flow['fixme']>];
      // A flow that finds a known fault of the app's is kept, marked with that fault.
      (fault ? test.fixme : test)(fault ? `${flow.name} (fixme: ${fault})` : flow.name, async ({ app }) => {
        try {
          await flow.run(app);
        } catch (error) {
          // What the page logged often says why; a WebDriver run keeps no trace of it.
          const seen = await app.errors().catch(() => []);
          if (seen.length > 0 && error instanceof Error)
            error.message += `\nerrors on the page:\n${seen.join('\n')}`;
          throw error;
        }
        expect(await app.errors(), 'errors on the page').toEqual([]);
      });
    }
  });
}
