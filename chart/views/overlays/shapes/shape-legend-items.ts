// The legend items of shape, line and needle overlays: one item when the option has a label,
// its symbol styled from the overlay's annotation style.
import { _AnnotationOverlayLegendItemsBuilder } from "../overlay-legend.ts";

export class _LineAnnotationOverlayLegendItemsBuilder extends _AnnotationOverlayLegendItemsBuilder {
  /**
   * The plugin hands this one instance to each definition it builds, so state of a single overlay
   * must not be kept on it.
   */
  static readonly _instance = new _LineAnnotationOverlayLegendItemsBuilder();
  /**
   * Line and needle hold an empty array where the other four hold null; the array is truthy and
   * null is not, so the two are not interchangeable.
   */
  protected readonly _offView = [] as [];
  /**
   * Set after the base constructor returns, so that constructor cannot see this value.
   */
  protected override readonly _lineMember = true;
}
export class _NeedleAnnotationOverlayLegendItemsBuilder extends _AnnotationOverlayLegendItemsBuilder {
  static readonly _instance = new _NeedleAnnotationOverlayLegendItemsBuilder();
  /**
   * `_lineMember` stays as inherited here, unlike in the line builder.
   */
  protected readonly _offView = [] as [];
}
export class _EllipseOverlayLegendItemsBuilder extends _AnnotationOverlayLegendItemsBuilder {
  static readonly _instance = new _EllipseOverlayLegendItemsBuilder();
  protected readonly _offView = null;
}
export class _RectangleOverlayLegendItemsBuilder extends _AnnotationOverlayLegendItemsBuilder {
  static readonly _instance = new _RectangleOverlayLegendItemsBuilder();
  protected readonly _offView = null;
}
export class _ImageOverlayLegendItemsBuilder extends _AnnotationOverlayLegendItemsBuilder {
  static readonly _instance = new _ImageOverlayLegendItemsBuilder();
  protected readonly _offView = null;
}
export class _PathOverlayLegendItemsBuilder extends _AnnotationOverlayLegendItemsBuilder {
  static readonly _instance = new _PathOverlayLegendItemsBuilder();
  /**
   * Null although the path plugin uses the same rectangle symbol as the needle's: the symbol does
   * not decide this value.
   */
  protected readonly _offView = null;
}
