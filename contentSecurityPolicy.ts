/**
 * The app's Content-Security-Policy: only its own origin, plus blob: for the saved picture
 * and the cached sound. Styles also allow 'unsafe-inline' because MUI styles through
 * Emotion, which injects <style> elements at run time. Trusted Types: only the default
 * policy of public/trusted-types.js, which lets same-origin script URLs (the workers)
 * through and refuses every HTML or script string.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "worker-src 'self'",
  "img-src 'self' blob:",
  "media-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "require-trusted-types-for 'script'",
  'trusted-types default',
].join('; ');
