// The base of overlay views: one overlay of one plot view, drawn behind or in front of the plots
// as its definition says, taking palette colours from the sequence its plot's series draw from.
import {
  type _ColorValue,
  type _RenderContext,
  type _Style,
  type _SurfaceRenderApi,
  _Utility,
} from "#chart/foundation";
import type { _OverlayOption, OverlayDisplay } from "#chart/options";
import { _BaseView } from "../base/index.ts";
import { type _HitPoint, type _HitTestFilter, ElementType, type HitTestResult } from "../control/index.ts";

/** The overlay definition as its views read it. */
export interface _ViewedOverlayDefinition {
  _getOverlayOption(): _OverlayOption;
  _getOption(): _OverlayOption;
  _getDisplay(): OverlayDisplay;
}

/** What an overlay view reads of its plot view. */
export interface _OverlayPlotView {
  readonly _colorIterator?: unknown;
  _id(): string;
  _getLayoutView(): unknown;
  _getPlotDefinition(): { _overlayDefinitions(): readonly unknown[] };
}

interface ColorIterator {
  _next(advance?: boolean): _ColorValue;
}

/** The base of the overlay views; kinds lay out, draw and build their items. */
export abstract class _BaseOverlayView<
  TDefinition extends _ViewedOverlayDefinition = _ViewedOverlayDefinition,
  TPlotView extends _OverlayPlotView = _OverlayPlotView,
> extends _BaseView {
  declare readonly _owner: TPlotView;
  private __identity: string | null = null;
  private __defaultStyle: _Style | null = null;

  constructor(
    plotView: TPlotView,
    readonly _definition: TDefinition,
  ) {
    super(plotView);
  }

  /** The kind's default style, made once. */
  abstract _createDefaultStyle(): _Style;
  abstract _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  /** Builds the item views; called once on a new view, before `_initializeStyle` and `useData`. */
  abstract _buildOverlayItemViews(): void;
  /** Reads the plot's data into the items; may be called again on the same view. */
  abstract useData(): void;

  _getDefinition(): TDefinition {
    return this._definition;
  }

  _getOverlayDefinition(): TDefinition {
    return this._definition;
  }

  _getOption(): _OverlayOption {
    return this._definition._getOption();
  }

  _getDefaultStyle(): _Style {
    this.__defaultStyle ??= this._createDefaultStyle();
    return this.__defaultStyle;
  }

  /** "overlay", the kind and the index among the plot's accepted overlays, hashed. */
  override _createIdentityContent(): string {
    const index = this._owner._getPlotDefinition()._overlayDefinitions().indexOf(this._definition);
    return _Utility._hashCode(`overlay${this.option.type ?? ""}${index}`);
  }

  /** The plot view's colour iterator, else the plot area's. */
  _getColorIterator(): ColorIterator | null {
    const own = this._owner._colorIterator as ColorIterator | null | undefined;
    if (own != null) return own;
    const layout = this._owner._getLayoutView() as { _getPlotAreaView?(): unknown } | null;
    const area = layout?._getPlotAreaView?.() as { _colorIterator?: ColorIterator | null } | null;
    return area?._colorIterator ?? null;
  }

  /** The next palette colour; each call advances the sequence the plot's series draw from too. */
  _getColor(): _ColorValue | null {
    return this._getColorIterator()?._next(true) ?? null;
  }

  override _hitTest(
    _point: _HitPoint,
    _zLevel: number,
    _filter: _HitTestFilter | null,
  ): HitTestResult | null {
    return null;
  }

  _initializeStyle(): void {}

  _getPlotView(): TPlotView {
    return this._owner;
  }

  _getOverlayDisplay(): OverlayDisplay {
    return this._definition._getDisplay();
  }

  _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._layoutContent(context, renderContext);
  }

  /** The plot view's identity followed by the overlay's own, computed once. */
  override _id(): string {
    this.__identity ??= `${this._owner._id()}${this._createIdentityContent()}`;
    return this.__identity;
  }

  get option(): _OverlayOption {
    return this._definition._getOverlayOption();
  }

  get type(): ElementType {
    return ElementType.Overlay;
  }

  get parent(): TPlotView {
    return this._owner;
  }

  override queryInterface(name: string): unknown {
    return name === "IOverlayModel" || name === "IOverlayView" ? this : null;
  }
}
