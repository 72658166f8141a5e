import { DIRECTION_TABLE } from '../test/directionTable';
import { DIRECTIONS } from './directions';

describe('DIRECTIONS', () => {
  it('lists the four rows top first, numbered 1 to 4 as the model keeps the chosen one', () => {
    expect(DIRECTIONS).toEqual(
      DIRECTION_TABLE.map(({ text, begin, end }, i) => ({ text, begin, end, index: i + 1 })),
    );
  });
});
