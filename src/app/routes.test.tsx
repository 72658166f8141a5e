/*
 * Checks the kind the wallpaper route is built with; nothing is pushed or rendered.
 */
import { Alignment } from '../toolkit/widgets/Alignment';
import { appRoutes } from './routes';

describe('the wallpaper route', () => {
  it.each([
    ['a replacement, which names no kind, fades in', undefined, 'fade'],
    ['the start-up push fades in', 'fade', 'fade'],
    ['the home menu’s opening slides in as a page', 'page', 'page'],
  ] as const)('%s', (_, kind, expected) => {
    // An undefined `kind` takes the parameter's default, `fade`, as leaving the argument out
    // would.
    const route = appRoutes.wallpaper(Alignment.topLeft, Alignment.bottomRight, false, kind);
    expect(route).toMatchObject({ kind: expected, name: 'wallpaper' });
  });
});
