import { headerPolicy } from './contentSecurityPolicy.ts';

/** A year: the longest lifetime caches honour, for files whose name changes with their content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The headers a host sends with each file of the built app (docs/hosting.md says why):
 * `path` is the file's path below the app's base, `pagePolicy` the policy its pages carry.
 * Only the build's hashed files (assets/) are kept unasked; the page, the offline worker, the
 * manifest and the rest of public/ keep their names across releases, so a cache revalidates
 * them each time, and a new release is seen at the next start.
 */
export function hostingHeaders(path: string, pagePolicy: string): Record<string, string> {
  return {
    'Content-Security-Policy': headerPolicy(pagePolicy),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': path.startsWith('assets/') ? IMMUTABLE : 'no-cache',
  };
}
