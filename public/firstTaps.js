// Runs before the first paint, ahead of every module. Until the app runs, the page's buttons are
// markup only: a tap on one is kept from the page and noted, by the screen it lands on and the
// name the button goes by, for the app to answer as soon as it runs (src/app/firstTaps.ts).
(() => {
  const taps = [];
  const note = (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest('button, [role="button"]');
    const screen = control?.closest('[data-route-id]');
    event.stopImmediatePropagation();
    event.preventDefault();
    const name = control?.getAttribute('aria-label');
    if (name && screen) taps.push({ screen: screen.getAttribute('data-route-id'), name });
  };
  addEventListener('click', note, true);
  window.firstTaps = {
    /** Ends the watch (and so goes): the taps noted, oldest first. */
    take() {
      removeEventListener('click', note, true);
      delete window.firstTaps;
      return taps.splice(0);
    },
  };
})();
