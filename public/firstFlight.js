// Runs right after the page's markup, before the first paint and ahead of every module. The
// start's wallpaper screen fades in from the first paint (its CSS animation); this flies its
// shared elements from the home screen's places to its own with the same frames, as the app's
// flights do (src/toolkit/navigation/heroFlight.ts): a view transition of the tags found on both
// screens, the destination's copy drawn above both, both ends hidden until it lands. Its rules
// sit in a sheet of their own and go when it lands, so the markup stays as built for the app,
// whatever it has changed meanwhile; the app lands it before a flight of its own
// (src/app/firstFlight.ts).
(() => {
  const doc = document;
  const [home, start] = doc.querySelectorAll('#root > [data-route-id]');
  if (!home || !start || typeof doc.startViewTransition !== 'function') return;
  if (doc.visibilityState === 'hidden' || !('adoptedStyleSheets' in doc)) return;
  const tagsIn = (layer) =>
    new Set(
      [...layer.querySelectorAll('[data-hero]')]
        .filter((hero) => hero.style.viewTransitionName !== 'none')
        .map((hero) => hero.dataset.hero),
    );
  const arriving = tagsIn(start);
  const flying = [...doc.querySelectorAll('[data-hero]')]
    .filter((hero) => home.contains(hero) && arriving.has(hero.dataset.hero))
    .map((hero) => hero.dataset.hero);
  if (flying.length === 0) return;

  const on = (layer, tag) => `[data-route-id="${layer.dataset.routeId}"] [data-hero="${tag}"]`;
  const sheet = new CSSStyleSheet();
  const rules = (list) => sheet.replaceSync(list.join('\n'));
  // Taking off: the home screen's copies are named, the start's not yet.
  rules([
    `[data-route-id="${start.dataset.routeId}"] [data-hero]{view-transition-name:none!important}`,
    ...flying.map((tag) => `${on(home, tag)}{view-transition-name:${tag}!important}`),
  ]);
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];

  let landed = false;
  const transition = doc.startViewTransition(() => {
    if (landed) return;
    rules([
      ...flying.map((tag) => `${on(home, tag)}{visibility:hidden!important}`),
      // A tag of the start's alone stays in its page and fades with it.
      ...[...arriving]
        .filter((tag) => !flying.includes(tag))
        .map((tag) => `${on(start, tag)}{view-transition-name:none!important}`),
    ]);
  });
  const land = () => {
    if (landed) return;
    landed = true;
    doc.adoptedStyleSheets = doc.adoptedStyleSheets.filter((adopted) => adopted !== sheet);
    delete window.firstFlight;
  };
  // Skipped (a hidden page, or a newer transition) as when it ends.
  transition.finished.then(land, land);
  transition.ready.catch(() => {});
  transition.updateCallbackDone.catch(() => {});
  window.firstFlight = {
    /** Ends the flight where it is, the page as built. */
    land() {
      transition.skipTransition();
      land();
    },
  };
})();
