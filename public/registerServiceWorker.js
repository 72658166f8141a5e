// Registers the offline worker, beside this file. Not in the phone apps: they carry their files
// with them, and a worker there would serve the previous version's files after an app update.
(() => {
  const capacitor = window.Capacitor;
  if (!('serviceWorker' in navigator)) return;
  if (capacitor && typeof capacitor.isNativePlatform === 'function' && capacitor.isNativePlatform()) return;
  const script = new URL('sw.js', document.currentScript.src);
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(script.href, { scope: new URL('./', script).pathname });
  });
})();
