/**
 * The empty text's hash: Emotion, which MUI styles through, adds empty <style> elements and
 * fills them by `insertRule`, which the policy does not govern (it is the CSSOM, not markup:
 * https://www.w3.org/TR/CSP3/#directive-style-src-elem).
 */
export const EMPTY_TEXT_HASH = 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU=';

/**
 * The app's Content-Security-Policy: only its own origin, plus blob: for the saved picture
 * and the cached sound. A <style> element applies only if its text is one the page was built
 * with (`styleHashes`: the first frame's, each as `sha256-…`) or empty; style attributes are
 * allowed, as the first frame's markup carries React's inline styles. Engines that know
 * neither style-src-elem nor style-src-attr read style-src and keep 'unsafe-inline'.
 * Trusted Types: only the default policy of public/trusted-types.js, which lets same-origin
 * script URLs (the workers) through and refuses every HTML or script string.
 */
export function contentSecurityPolicy(styleHashes: readonly string[] = []): string {
  const styleElements = [...new Set([EMPTY_TEXT_HASH, ...styleHashes])].map((hash) => `'${hash}'`).join(' ');
  return [
    "default-src 'none'",
    "script-src 'self'",
    "worker-src 'self'",
    "img-src 'self' blob:",
    "media-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `style-src-elem 'self' ${styleElements}`,
    "style-src-attr 'unsafe-inline'",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    'trusted-types default',
  ].join('; ');
}

const POLICY_TAG = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** The policy a built page carries in its <meta> tag. */
export function policyOfPage(html: string): string {
  const policy = POLICY_TAG.exec(html)?.[1];
  if (policy === undefined) throw new Error('the page carries no policy');
  return policy;
}

/**
 * The policy a server sends with the page: the page's own, plus what only a header can
 * carry. No other site may frame the app, where it could be dressed to mislead the user.
 */
export function headerPolicy(pagePolicy: string): string {
  return `${pagePolicy}; frame-ancestors 'none'`;
}
