// Builds what the bench serves, into bench/dist/ (removed again by run.mjs).
import { join } from 'node:path';
import { build } from 'vite';

const ROOT = join(import.meta.dirname, '..', '..');
export const OUT = join(ROOT, 'bench', 'dist');

/** The app as `npm run build` makes it (`production`), or with the test-only entry page (`e2e`). */
export async function buildApp(mode) {
  const outDir = join(OUT, mode);
  await build({ root: ROOT, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** `virtual:dom-capture` is the DOM-capture library when installed, else a stand-in saying it is not. */
function domCapturePlugin(library) {
  const id = '\0virtual:dom-capture';
  return {
    name: 'dom-capture',
    resolveId: (source) => (source === 'virtual:dom-capture' ? id : null),
    load: (source) =>
      source === id
        ? library
          ? `export { toBlob } from '${library}';`
          : 'export const toBlob = null;'
        : null,
  };
}

/** The save bench's own page (bench/page/), with `library` as its DOM-capture case or none. */
export async function buildSavePage(library) {
  const outDir = join(OUT, 'save');
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'page'),
    base: './',
    logLevel: 'warn',
    plugins: [domCapturePlugin(library)],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
  });
  return outDir;
}
