/** Group names of the engine's views, which reach SVG output as classes. */
export const _CssClassName = {
  /** Every text view's group. */
  _label: "ovpz-label",
  /** The group of a data label's connecting line. */
  _connectingLine: "ovpz-connecting-line",
  /** The group of an axis's major grid lines. */
  _gridLineMajor: "ovpz-gridline-major",
  /** The group of an axis's minor grid lines. */
  _gridLineMinor: "ovpz-gridline-minor",
} as const;
