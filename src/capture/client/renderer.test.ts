import { pictureSize } from './renderer';

describe('pictureSize', () => {
  it.each([
    [412, 915, 3.5, 1442, 3203],
    [412, 915, 2.625, 1082, 2402],
    [360.5, 780.25, 3, 1082, 2341],
    [1000, 500, 1, 1000, 500],
  ])('%d×%d CSS px at %d is %d×%d device px', (w, h, ratio, width, height) => {
    expect(pictureSize(w, h, ratio)).toEqual({ width, height });
  });
});
