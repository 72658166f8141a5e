import { fileURLToPath } from 'node:url';
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import base from '../../playwright.config';

const phone = base.projects!.find((p) => p.name === 'phone')!;

// Makes the README's screenshot and the install sheet's pictures from the real app, in the same
// browser and at the same phone size as the tests; the engines' set-up is not needed.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.shot.ts',
  globalSetup: undefined,
  projects: [{ name: 'phone', use: phone.use }],
  // The server builds and serves from the repository's root, not from this folder.
  webServer: {
    ...(base.webServer as NonNullable<PlaywrightTestConfig['webServer']> & { command: string }),
    cwd: fileURLToPath(new URL('../..', import.meta.url)),
  },
});
