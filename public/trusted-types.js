// Runs before any module: the only Trusted Types policy. Script URLs (workers, the service
// worker) must be the app's own; HTML and script strings are never turned into code.
if (window.trustedTypes && window.trustedTypes.createPolicy) {
  window.trustedTypes.createPolicy('default', {
    createScriptURL(url) {
      if (new URL(url, document.baseURI).origin === location.origin) return url;
      throw new TypeError(`Refused script URL from another origin: ${url}`);
    },
  });
}
