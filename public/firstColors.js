// Runs before the first paint, ahead of every module. Draws the home screen's four first
// colours as `randomColor` does (0xFF000000 plus a uniform integer below 0xFFFFFF), in the
// order its state draws them, then the two of the wallpaper screen that fades in over it, and
// sets them as the CSS variables the prerendered page paints with; the states adopt them when
// the app starts. The status bar takes the colour at the top centre of the wallpaper screen
// that settles, as it follows each wallpaper screen's later.
(() => {
  const root = document.documentElement;
  const draw = () => Math.floor(Math.random() * 0xffffff);
  const [topLeftFrom, topLeftTo, bottomRightFrom, bottomRightTo] = [draw(), draw(), draw(), draw()];
  const hex = (rgb) => `#${rgb.toString(16).padStart(6, '0')}`;
  root.style.setProperty('--home-top-left-from', hex(topLeftFrom));
  root.style.setProperty('--home-top-left-to', hex(topLeftTo));
  root.style.setProperty('--home-bottom-right-from', hex(bottomRightFrom));
  root.style.setProperty('--home-bottom-right-to', hex(bottomRightTo));
  const colorOne = draw();
  const colorTwo = draw();
  root.style.setProperty('--wallpaper-color-one', hex(colorOne));
  root.style.setProperty('--wallpaper-color-two', hex(colorTwo));

  // The top centre's place along the wallpaper canvas's top-left to bottom-right diagonal; a
  // canvas that does not reach the top (a screen taller than 1200) leaves the page's white.
  const w = window.innerWidth;
  const h = Math.min(window.innerHeight, 1200);
  const t = w * w + h * h > 0 ? (w * w) / 2 / (w * w + h * h) : 0;
  let top = 0;
  for (const shift of [16, 8, 0]) {
    const a = (colorOne >> shift) & 0xff;
    const b = (colorTwo >> shift) & 0xff;
    top |= Math.round(a + (b - a) * t) << shift;
  }
  const shown = window.innerHeight > 1200 ? '#ffffff' : hex(top);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', shown);
})();
