// The browser tests' own helpers (TypeScript), loaded through Vite so the bench drives the
// same Chromium and serves builds the same way.
import { join } from 'node:path';
import { runnerImport } from 'vite';

const ROOT = join(import.meta.dirname, '..', '..');

async function load(path) {
  const { module } = await runnerImport(join(ROOT, path), { configFile: false, logLevel: 'error' });
  return module;
}

/** `{ findChromium, CHROMIUM_ARGS }` */
export const chromiumSupport = () => load('e2e/support/chromium.ts');

/** `{ serveDirectory }` */
export const serverSupport = () => load('e2e/support/staticServer.ts');

/** `{ exactColorAt, bandEdges, largestError }`: the exact maths and the picture's measures. */
export const pictureSupport = async () => ({
  ...(await load('src/capture/shared/exactColorAt.ts')),
  ...(await load('src/test/pictureFidelity.ts')),
});
