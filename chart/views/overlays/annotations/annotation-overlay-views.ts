// The overlay and item view bases of annotation overlays: an item owns one annotation, binds it to
// an agent through the proxy manager and styles it; the overlay lays out and draws its items in
// order and takes one palette colour for all of them.
import {
  type _ColorValue,
  _CssColor,
  _ExcelSyntaxEngine,
  type _RenderContext,
  type _Style,
  _StyleCloneMaker,
  _StyleUtility,
  type _SurfaceRenderApi,
} from "#chart/foundation";
import { _OptionUtility, type _StyleOption } from "#chart/options";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../../control/index.ts";
import { _BaseOverlayItemView, type _ItemOverlayView } from "../overlay-item-view.ts";
import { _BaseOverlayView, type _OverlayPlotView, type _ViewedOverlayDefinition } from "../overlay-view.ts";
import { type _Annotation, _RotatableAnnotation } from "./annotation.ts";
import type { _AnnotationOverlayOption } from "./annotation-overlay-option.ts";
import type { _AgentManager } from "./attachment-agents.ts";
import { ProxyAttachmentAgentManager } from "./attachment-agents.ts";

const HOVER_COLOR = new _CssColor("red");

/** The palette colour of an overlay view, absent until taken. */
export class _OverlayShader {
  _baseColor: _ColorValue | null = null;

  constructor(readonly _view: { _getColor(): _ColorValue | null }) {}

  /** Takes the view's next palette colour. */
  _applyPaletteColor(): void {
    this._baseColor = this._view._getColor();
  }
}

/** Decides whether an annotation overlay takes a palette colour. */
export class _AnnotationOverlayItemViewColorBuilder {
  constructor(readonly _view: { _getAnnotationOverlayOption(): _AnnotationOverlayOption }) {}

  /** A palette colour only when the option's style leaves stroke or fill open. */
  _shouldApplyColorFromPalette(): boolean {
    const style = this._view._getAnnotationOverlayOption().style;
    return style?.stroke == null || style?.fill == null;
  }
}

/** What an annotation item reads of its overlay view. */
export interface _AnnotationItemOverlayView extends _ItemOverlayView {
  _annotationStyle(): _Style;
  _getPlotView(): unknown;
}

/** The item view of an annotation overlay: one annotation, bound, styled and drawn. */
export class _BaseAnnotationOverlayItemView<
  TOverlay extends _AnnotationItemOverlayView = _AnnotationItemOverlayView,
> extends _BaseOverlayItemView<TOverlay> {
  _annotation: _Annotation | null = null;
  private __parentView: unknown;
  private __bindStateType: string | null = null;

  constructor(overlayView: TOverlay) {
    super(overlayView);
    this.__parentView = overlayView._getPlotView();
  }

  override _getParentView(): unknown {
    return this.__parentView;
  }
  /** Makes another view (a bound point view) the parent. */
  _setParentView(view: unknown): void {
    this.__parentView = view;
  }

  _getAnnotation(): _Annotation | null {
    return this._annotation;
  }
  /** Sets the annotation; null is ignored. */
  _updateAnnotation(annotation: _Annotation | null): void {
    if (annotation != null) this._annotation = annotation;
  }

  /**
   * An "=" text evaluated by the foundation's expression engine against the item's values; a text
   * that does not parse comes back as written, one that evaluates to nothing as the empty text.
   */
  _parseExcelExpression(text: string): string {
    const engine = _ExcelSyntaxEngine._getDefaultSyntaxEngine();
    const tree = engine.parse(text);
    if (tree == null) return text;
    const plot = (
      this._getDefinition() as { _getPlotDefinition?(): unknown } | null
    )?._getPlotDefinition?.() as {
      readonly _plotConfigOption?: { readonly plugins?: unknown };
    } | null;
    const pluginCollection = (this._getDefinition() as { _pluginCollection?: unknown } | null)
      ?._pluginCollection;
    const result = engine.evaluate(
      tree,
      this._identifierProxy(),
      (plot?._plotConfigOption?.plugins ?? undefined) as never,
      (pluginCollection ?? undefined) as never,
    );
    return result == null ? "" : String(result);
  }

  /** The bind state given at the last successful bind: "View", "Host", "Point.Coordinate", "Line.Coordinate". */
  get bindStateType(): string | null {
    return this.__bindStateType;
  }

  _destruct(): void {
    this._annotation?._destruct();
  }

  /** Binds the annotation through a proxy of the manager that makes this item its host. */
  _bindAttachmentManager(manager: _AgentManager | null, bindStateType: string): boolean {
    if (this._annotation == null || manager == null) return false;
    const agent = this._annotation._bind(new ProxyAttachmentAgentManager(manager, this));
    if (agent == null) return false;
    agent._onAttached?.(this);
    this.__bindStateType = bindStateType;
    return true;
  }

  override _runConditionalFormatRules(): void {
    super._runConditionalFormatRules();
    this._refresh();
  }

  _isLayoutContextReady(): boolean {
    if (this._annotation == null) return false;
    const parent = this.__parentView as { _isFiltered?(): boolean } | null;
    return parent?._isFiltered?.() !== true;
  }

  /** Kinds copy option values into the annotation. */
  _customizeAnnotation(_annotation: _Annotation): void {}

  /** The overlay's style, the item's rule style over it, red while hovered. */
  _customizeAnnotationStyle(annotation: _Annotation): void {
    const style = _StyleCloneMaker._styleCloneMaker._cloneOf(this._owner._annotationStyle());
    _OptionUtility._applyStyleOption(style, this._internalStyle as never);
    if (this.hover) {
      style.fill = HOVER_COLOR;
      style.stroke = HOVER_COLOR;
    }
    annotation._applyCustomStyle(style);
  }

  _refresh(): void {
    if (this._annotation == null) return;
    this._customizeAnnotation(this._annotation);
    this._customizeAnnotationStyle(this._annotation);
  }

  _beforeAnnotationLayout(): void {}

  override _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (this._isLayoutContextReady()) {
      this._beforeAnnotationLayout();
      this._annotation!._layout(context, renderContext);
    } else if (this._annotation instanceof _RotatableAnnotation) this._annotation._updateMatrix(null);
  }

  _isRenderContextReady(): boolean {
    return this._annotation != null;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (this._isRenderContextReady()) this._annotation!._render(context, renderContext);
  }

  override queryInterface(name: string): unknown {
    if (name === "IBoxBounded") {
      const answer = this._annotation?.queryInterface(name);
      if (answer != null) return answer;
    }
    return super.queryInterface(name);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || this._annotation == null) return null;
    if (!this._annotation._containStroke(point.x, point.y)) return null;
    const hit = new HitTestResult(point, this, this, ElementType.OverlayItem);
    return filter == null || filter.predicate(hit) ? hit : null;
  }

  _getAnnotationOverlayView(): TOverlay {
    return this._owner;
  }
  _getOverlayView(): TOverlay {
    return this._owner;
  }
}

/** The overlay view of annotations; kinds supply the items. */
export abstract class _BaseAnnotationOverlayView<
  TDefinition extends _ViewedOverlayDefinition = _ViewedOverlayDefinition,
  TPlotView extends _OverlayPlotView = _OverlayPlotView,
> extends _BaseOverlayView<TDefinition, TPlotView> {
  readonly _shader: _OverlayShader = new _OverlayShader(this);
  private __annotationStyle: _Style | null = null;

  /** The item views, in drawing order. */
  abstract _getAnnotationOverlayItemViews(): readonly _BaseAnnotationOverlayItemView[];

  _type(): string | null | undefined {
    return this._getOption().type;
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    const items = this._getAnnotationOverlayItemViews();
    for (let i = items.length - 1; i >= 0; i--) {
      const hit = items[i]!._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return null;
  }

  _shouldApplyColorFromPalette(): boolean {
    return new _AnnotationOverlayItemViewColorBuilder(this)._shouldApplyColorFromPalette();
  }

  override _initializeStyle(): void {
    if (this._shouldApplyColorFromPalette()) this._shader._applyPaletteColor();
  }

  /** A 1 px stroke and nothing else. */
  _createDefaultStyle(): _Style {
    return _StyleUtility._buildStrokeStyle(null, null, 1);
  }

  override _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    context.beginTransform();
    try {
      for (const item of this._getAnnotationOverlayItemViews()) item._layout(context, renderContext);
    } finally {
      context.restoreTransform();
    }
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    context.beginTransform();
    try {
      _StyleUtility._clearAllStyle(context as never);
      for (const item of this._getAnnotationOverlayItemViews()) item._render(context, renderContext);
    } finally {
      context.restoreTransform();
    }
  }

  /** The default style, the palette colour over it, the option's style over both; made once. */
  _annotationStyle(): _Style {
    if (this.__annotationStyle == null) {
      const style = _StyleCloneMaker._styleCloneMaker._cloneOf(this._getDefaultStyle());
      _StyleUtility._applyFill(style, this._shader._baseColor);
      _StyleUtility._applyStroke(style, this._shader._baseColor);
      _OptionUtility._applyStyleOption(
        style,
        this._getAnnotationOverlayOption().style as _StyleOption | null as never,
      );
      this.__annotationStyle = style;
    }
    return this.__annotationStyle;
  }

  _getAnnotationOverlayOption(): _AnnotationOverlayOption {
    return this._getOption() as _AnnotationOverlayOption;
  }
}
