// The border radius options of the chart option model, read here by shape so that the foundation
// never imports the option model; the option model takes `ValueOptionType` from here.

/** The unit of a value option. */
export enum ValueOptionType {
  Pixel = 0,
  Percentage = 1,
  Enum = 2,
  Number = 3,
  Date = 4,
  Available = 5,
}

/** A value option: a pixel length, or a percentage held as a fraction. */
export interface _ValueOptionLike {
  readonly type?: ValueOptionType | null;
  readonly value?: number | null;
}

/** One radius set of a border radius: a value for each corner. */
export interface _BorderRadiusValueOptionLike {
  readonly topLeft?: _ValueOptionLike | null;
  readonly topRight?: _ValueOptionLike | null;
  readonly bottomRight?: _ValueOptionLike | null;
  readonly bottomLeft?: _ValueOptionLike | null;
}

/** A border radius: the horizontal and the vertical radius sets. */
export interface _BorderRadiusOptionLike {
  readonly horizontalRadius?: _BorderRadiusValueOptionLike | null;
  readonly verticalRadius?: _BorderRadiusValueOptionLike | null;
}

function isZero(corner: _ValueOptionLike | null | undefined): boolean {
  return corner == null || corner.value == null || corner.value === 0;
}

/** Whether a radius set is absent or has no corner with a value other than 0. */
export function _isBorderRadiusValueOptionEmpty(
  set: _BorderRadiusValueOptionLike | null | undefined,
): boolean {
  return (
    set == null ||
    (isZero(set.topLeft) && isZero(set.topRight) && isZero(set.bottomRight) && isZero(set.bottomLeft))
  );
}

/** Whether a border radius is absent or both its radius sets are empty. */
export function _isBorderRadiusOptionEmpty(radius: _BorderRadiusOptionLike | null | undefined): boolean {
  return (
    radius == null ||
    (_isBorderRadiusValueOptionEmpty(radius.horizontalRadius) &&
      _isBorderRadiusValueOptionEmpty(radius.verticalRadius))
  );
}
