/** Group names of the engine's views, which reach SVG output as classes. */
export const _CssClassName = {
  /** Every text view's group. */
  _label: "ovpz-label",
  /** The group of a data label's connecting line. */
  _connectingLine: "ovpz-connecting-line",
} as const;
