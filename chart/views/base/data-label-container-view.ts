/*
 * Carries a plot's data labels through a repeating cycle. useData creates the label views, layout
 * clears their overlap decisions, and the label half of drawing has the policy decide again before
 * the kept labels are drawn. Hit testing reads the same overlap flags, so it follows the decisions
 * of the latest label pass. Text style and alignment are resolved from the chart-wide, plot and
 * label options, with the label's own option taking precedence.
 */
import {
  type _Rectangle,
  _RectangleUtility,
  type _RenderContext,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TraverseContext,
  _Utility,
  HAlign,
} from "#chart/foundation";
import { _OptionUtility, OverlappingLabels, OverlayDisplay } from "#chart/options";
import { type _HitPoint, type _HitTestFilter, ElementType, type HitTestResult } from "../control/index.ts";
import { _BaseView } from "./base-view.ts";
import type { _BaseDataLabelView } from "./data-label-view.ts";
import { _labelOptionChain } from "./data-point-label-view.ts";
import {
  type _BaseLabelViewOverlapPolicy,
  _DataLabelViewHideAllOverlapPolicy,
  _DataLabelViewHideOverlapPolicy,
  _LabelViewShowOverlapPolicy,
} from "./label-overlap-policies.ts";

/**
 * Derived from the signature of _applyTextStyleOption, so the cast in _buildTextStyle follows any
 * change of that parameter.
 */
type TextStyleSource = Parameters<typeof _OptionUtility._applyTextStyleOption>[1];

/** A data-label definition as its container reads it. */
export interface _DataLabelDefinitionLike {
  _getOption(): {
    readonly scope?: string | null;
    readonly overlappingLabels?: OverlappingLabels | null;
    readonly textStyle?: unknown;
  } | null;
}

/** Draws a plot's shown data-label views. */
export interface _DataLabelsRender {
  _render(
    context: _SurfaceRenderApi,
    labels: readonly _BaseDataLabelView[],
    renderContext: _RenderContext,
  ): void;
}

interface _DataLabelsRenderOwner {
  _getDataLabelsRender?(): _DataLabelsRender | null;
}

/** Whether the view is a data-label container. */
export function _isDataLabelContainerView(value: unknown): value is _BaseDataLabelContainerView {
  return value instanceof _BaseDataLabelContainerView;
}

/**
 * The labels of one data-label definition for one plot: laid out, decided by the overlap policy
 * in the label half of a pass, drawn unless hidden, and hit last first.
 */
export abstract class _BaseDataLabelContainerView extends _BaseView {
  /**
   * Assign it through useData: the flag below is computed only there, and a list replaced
   * elsewhere would leave the flag out of step with the entries.
   */
  protected _labels: (_BaseDataLabelView | null)[] = [];
  // Whether any entry is a label: a long plot without labels skips every walk over its entries.
  private __hasLabels = false;
  /**
   * Created on first use and then kept, so a later change of the overlappingLabels option does not
   * replace it.
   */
  private __policy: _BaseLabelViewOverlapPolicy | null = null;

  constructor(
    owner: unknown,
    readonly _definition: _DataLabelDefinitionLike,
  ) {
    super(owner);
  }

  protected abstract _createLabelViews(): (_BaseDataLabelView | null)[];

  /** The label views, absent entries included. */
  _getLabelViews(): readonly (_BaseDataLabelView | null)[] {
    return this._labels;
  }

  /** Whether any point has a label view. */
  _hasLabelViews(): boolean {
    return this.__hasLabels;
  }

  /**
   * Has to run before the first layout; until then the container counts as empty, and layout,
   * drawing and hit testing pass over its labels.
   */
  useData(): void {
    const labels = this._createLabelViews();
    this._labels = labels;
    // indexed, to the first label: a callback per entry would cost more than the walks it spares
    let any = false;
    for (let i = 0; i < labels.length && !any; i++) any = labels[i] != null;
    this.__hasLabels = any;
  }

  _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // Decisions of the last pass rest on rectangles that this layout may move, so they are cleared
    // first.
    if (this.__hasLabels) this._getOverlapPolicy()._resetOverlap(this);
    this._layoutContent(context, renderContext);
  }

  protected _layoutContent(_context: _SurfaceRenderApi, _renderContext: _RenderContext): void {}

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // Drawing runs in halves, and outside the label half the policy must not decide anything yet.
    if (!renderContext._renderLabel) return;
    // without labels there is nothing to decide, and nothing to draw
    let shown: readonly _BaseDataLabelView[] = [];
    if (this.__hasLabels) {
      // Must come before the filter, which reads the flags that the policy sets.
      this._getOverlapPolicy()._applyOverlap(this);
      shown = this._labels.filter(
        (label): label is _BaseDataLabelView => label != null && label._getOverlap() !== true,
      );
    }
    // a plot kind may draw its labels itself, through its data-labels renderer
    const render = (this._owner as _DataLabelsRenderOwner | null)?._getDataLabelsRender?.() ?? null;
    // The plot's own renderer is called even when no label is shown, with an empty list; it then
    // replaces the label-by-label drawing entirely.
    if (render !== null) render._render(context, shown, renderContext);
    else for (const label of shown) label._render(context, renderContext);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this.__hasLabels) return null;
    // Labels are drawn from first to last, so walking backwards finds the one on top where two
    // overlap.
    for (let i = this._labels.length - 1; i >= 0; i--) {
      const label = this._labels[i];
      // Only true hides a label. An undecided label, whose flag is null after a layout, can still
      // be hit.
      if (label == null || label._getOverlap() === true) continue;
      const hit = label._hitTest(point, zLevel, filter);
      if (hit != null) return hit;
    }
    return null;
  }

  _getOverlayDisplay(): OverlayDisplay {
    return OverlayDisplay.Front;
  }

  _getOverlapPolicy(): _BaseLabelViewOverlapPolicy {
    this.__policy ??= this._createOverlapPolicy(this._getOverlappingLabels());
    return this.__policy;
  }

  _createOverlapPolicy(value: OverlappingLabels | null | undefined): _BaseLabelViewOverlapPolicy {
    if (value === OverlappingLabels.Hide || value === OverlappingLabels.Auto)
      return new _DataLabelViewHideOverlapPolicy();
    if (value === OverlappingLabels.HideAll) return new _DataLabelViewHideAllOverlapPolicy();
    // Covers Show, Smart and a missing option alike.
    return new _LabelViewShowOverlapPolicy();
  }

  _getOverlappingLabels(): OverlappingLabels | null | undefined {
    return this._getOption()?.overlappingLabels;
  }

  _getOption(): ReturnType<_DataLabelDefinitionLike["_getOption"]> {
    return this._definition._getOption();
  }
  _getDataLabelDefinition(): _DataLabelDefinitionLike {
    return this._definition;
  }
  _getPlotView(): unknown {
    return this._owner;
  }

  /**
   * Cancellation is checked before each entry, so a visitor that cancels the context sees no
   * further label; a context that arrives cancelled leads to no visit at all.
   */
  _traverseLabelView(
    visit: (label: _BaseDataLabelView, context: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    if (!this.__hasLabels) return;
    const labels = this._labels;
    for (let i = 0; i < labels.length; i++) {
      if (context._isCancelled) return;
      const label = labels[i];
      if (label != null) visit(label, context);
    }
  }

  _buildTextStyle(option: { readonly textStyle?: unknown } | null): _Style {
    const { config, plotConfig } = _labelOptionChain(this._owner);
    const style = _StyleUtility._buildTextStyle(null, null, "14", "#666666");
    // Goes from the general to the specific source, so a later one overrides an earlier one and
    // the base values remain where none sets anything.
    for (const source of [config, plotConfig, option])
      _OptionUtility._applyTextStyleOption(style, source?.textStyle as TextStyleSource);
    return style;
  }

  _getTextAlignment(option: { readonly textStyle?: unknown } | null): HAlign {
    const { config, plotConfig } = _labelOptionChain(this._owner);
    // The reverse order of _buildTextStyle, because the first alignment found is returned: with
    // none in the option, Left in plotConfig and Center in config, the result is Left.
    for (const source of [option, plotConfig, config]) {
      const alignment = (source?.textStyle as { alignment?: HAlign | null } | null | undefined)?.alignment;
      if (alignment != null) return alignment;
    }
    return HAlign.Center;
  }

  /** The union of the visible labels' bounds, hidden ones included; null when there are none. */
  _getBoundingRectangle(): _Rectangle | null {
    if (!this.__hasLabels) return null;
    const boxes: _Rectangle[] = [];
    for (const label of this._labels) {
      if (label == null || !label._isVisible()) continue;
      // A label that does not offer IBoxBounded, or has no box, adds nothing to the union.
      const bounded = label.queryInterface("IBoxBounded") as {
        _getBoundingRectangle?(): _Rectangle | null;
      } | null;
      const box = bounded?._getBoundingRectangle?.() ?? null;
      if (box != null) boxes.push(box);
    }
    return boxes.length === 0 ? null : _RectangleUtility._unionOfRectangles(...boxes);
  }

  override _createIdentityContent(): string {
    const definitions = (
      this._owner as { _getDefinition?: () => { _dataLabelDefinitions?: () => readonly unknown[] } } | null
    )
      ?._getDefinition?.()
      ?._dataLabelDefinitions?.();
    // The position tells apart two definitions with the same scope. Scope "x" at index 1 hashes
    // "data-labelx1"; an owner that offers no definition list gives -1.
    const position = definitions?.indexOf(this._definition) ?? -1;
    return _Utility._hashCode(`data-label${this._getOption()?.scope ?? ""}${position}`);
  }

  get type(): ElementType {
    return ElementType.Overlay;
  }
  get parent(): unknown {
    return this._owner;
  }

  override queryInterface(name: string): unknown {
    if (name === "IOverlayView") return this;
    // Hands out a small adapter that computes the bounds on each call, so a caller that keeps it
    // sees later layouts too.
    if (name === "IBoxBounded") return { _getBoundingRectangle: () => this._getBoundingRectangle() };
    return null;
  }
}
