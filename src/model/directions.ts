import { Alignment } from '../toolkit/widgets/Alignment';

export interface Direction {
  text: string;
  begin: Alignment;
  end: Alignment;
  /** What the model stores as the chosen direction. */
  index: number;
}

export const DIRECTIONS: readonly Direction[] = [
  { text: '左上-右下', begin: Alignment.topLeft, end: Alignment.bottomRight, index: 1 },
  { text: '上-下', begin: Alignment.topCenter, end: Alignment.bottomCenter, index: 2 },
  { text: '左-右', begin: Alignment.centerLeft, end: Alignment.centerRight, index: 3 },
  { text: '左下-右上', begin: Alignment.bottomLeft, end: Alignment.topRight, index: 4 },
];
