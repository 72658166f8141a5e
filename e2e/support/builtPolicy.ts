import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { headerPolicy, policyOfPage } from '../../contentSecurityPolicy.ts';
import { E2E_BUILD } from './serviceWorker';

/** The policy a server sends with the test build's page (read once the build is there). */
export function builtHeaderPolicy(): string {
  return headerPolicy(policyOfPage(readFileSync(join(E2E_BUILD, 'index.html'), 'utf8')));
}
