import { poolSize } from './poolSize';
import { sliceRows } from './sliceRows';

describe('sliceRows', () => {
  it.each([
    [
      3203,
      4,
      [
        [0, 800],
        [800, 1601],
        [1601, 2402],
        [2402, 3203],
      ],
    ],
    [
      3,
      4,
      [
        [0, 1],
        [1, 2],
        [2, 3],
      ],
    ],
    [1, 4, [[0, 1]]],
    [10, 1, [[0, 10]]],
  ])('%d rows in %d slices', (height, count, expected) => {
    expect(sliceRows(height, count)).toEqual(expected);
  });
});

describe('poolSize', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    [2, 2],
    [4, 4],
    [8, 4],
    [32, 4],
  ])('%s reported cores: %d workers', (cores, size) => {
    expect(poolSize(cores)).toBe(size);
  });
});
