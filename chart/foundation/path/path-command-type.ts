/** The kinds of path command; a command's tag and the key of per-kind weight maps. */
export enum PathCommandType {
  MoveTo = 0,
  LineTo = 1,
  CurveTo = 2,
  QuadraticCurveTo = 3,
  Arc = 4,
  Close = 5,
}

/** The fill rule passed beside a path to every drawing call. */
export enum PathFillType {
  Nonzero = 0,
  Evenodd = 1,
}
