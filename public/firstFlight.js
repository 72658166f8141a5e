// Runs right after the page's markup, before the first paint and ahead of every module. The
// start's wallpaper screen fades in from the first paint (its CSS animation); this flies its
// shared elements from the home screen's places to its own with the same frames, as the app's
// flights do (src/toolkit/navigation/heroFlight.ts): a view transition of the tags found on both
// screens, the destination's copy drawn above both, both ends hidden until it lands. The page
// stands as built once it has landed, for the app to hydrate; the app lands it at once before a
// flight of its own (src/app/firstFlight.ts).
(() => {
  const doc = document;
  const [home, start] = doc.querySelectorAll('#root > [data-route-id]');
  if (!home || !start || typeof doc.startViewTransition !== 'function') return;
  if (doc.visibilityState === 'hidden') return;
  const heroes = (layer) => [...layer.querySelectorAll('[data-hero]')];
  const arriving = heroes(start).filter((hero) => hero.style.viewTransitionName !== 'none');
  const tags = new Set(arriving.map((hero) => hero.dataset.hero));
  const leaving = heroes(home).filter((hero) => tags.has(hero.dataset.hero));
  const flying = new Set(leaving.map((hero) => hero.dataset.hero));
  if (flying.size === 0) return;

  const built = new Map([...arriving, ...leaving].map((hero) => [hero, hero.getAttribute('style')]));
  const restore = () => {
    for (const [hero, style] of built) {
      if (style === null) hero.removeAttribute('style');
      else hero.setAttribute('style', style);
    }
  };
  // Taking off: the home screen's copies are named, the start's not yet.
  for (const hero of arriving) hero.style.viewTransitionName = 'none';
  for (const hero of leaving) hero.style.viewTransitionName = hero.dataset.hero;

  let landed = false;
  const transition = doc.startViewTransition(() => {
    if (landed) return;
    for (const hero of leaving) {
      hero.style.viewTransitionName = 'none';
      hero.style.visibility = 'hidden';
    }
    // A tag of the start's alone stays in its page and fades with it.
    for (const hero of arriving) {
      if (flying.has(hero.dataset.hero)) hero.style.viewTransitionName = hero.dataset.hero;
    }
  });
  const land = () => {
    if (landed) return;
    landed = true;
    restore();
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
