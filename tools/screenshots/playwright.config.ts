import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// Makes the README's screenshot from the real app in the same browser the tests use.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.shot.ts',
  projects: [{ name: 'phone', use: base.projects![0]!.use }],
  webServer: { ...(base.webServer as object), command: (base.webServer as { command: string }).command },
});
