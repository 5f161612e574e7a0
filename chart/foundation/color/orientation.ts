/** The direction in which a range of colours or items runs. */
export enum Orientation {
  Horizontal = 0,
  Vertical = 1,
}
