/** A polyline as two equally long lists of x and y coordinates. */
export class _Polyline {
  constructor(
    readonly _xs: number[] = [],
    readonly _ys: number[] = [],
  ) {}
}
