// Node labels: a text view beside or on its node, turned by the option's angle, decided by the
// label container's overlap policy and never hit; its tokens are the node's name and weight.
import {
  _Constants,
  _Point,
  type _ReadOnlyPoint,
  _RectangleShape,
  type _RenderContext,
  type _Size,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  HAlign,
  Matrix,
  TextOverflow,
  VAlign,
} from "#chart/foundation";
import {
  _OptionUtility,
  type _PlotConfigTextOption,
  type OverlappingLabels,
  Placement,
  TextPosition,
} from "#chart/options";
import {
  _BaseDataLabelContainerView,
  type _BaseDataLabelView,
  _BaseView,
  _DataValueInfo,
  type _HitPoint,
  type _HitTestFilter,
  _TextView,
  _ViewUtility,
  type HitTestResult,
} from "#chart/views";
import type { _BaseSankeyPlotDefinition, _SankeyNodeLabelDefinition } from "./sankey-definition.ts";
import {
  type _BaseSankeyPlotView,
  _readCurrentIdentifier,
  type _SankeyNodeView,
  _sankeyStringFormatting,
  _sankeyTemplateProxy,
} from "./sankey-views.ts";

// LabelPadding (2 px) keeps the text off the border on all four sides.
const PADDING = { value: _Constants.LabelPadding };

/** Where a label stands against its node. */
export enum SankeyLabelPlacement {
  /**
   * None also stands for a placement that _getPosition does not know.
   */
  None = 0,
  Top = 1,
  Left = 2,
  Right = 3,
  Bottom = 4,
}

type StyleSource = Parameters<typeof _OptionUtility._applyStyleOption>[1];
/**
 * Turns undefined into null, so a missing option level reaches the style helpers in one form.
 */
const src = (v: unknown) => (v ?? null) as StyleSource;

/** The base of the node labels of both layouts; subclasses place the text in `_layout`. */
export abstract class _SankeyNodeLabelView extends _BaseView {
  /**
   * Created on first use and then kept, so measuring, layout and drawing all work on the same text
   * view.
   */
  private __textView: _TextView | null = null;
  private __location: _Point | null = null;
  private __angle: number | null = null;
  /**
   * Null until an overlap decision is made; only true hides the label.
   */
  private __overlap: boolean | null = null;

  constructor(
    readonly _nodeView: _SankeyNodeView,
    readonly _text: string,
    readonly _textOption: _PlotConfigTextOption,
  ) {
    super(_nodeView);
  }

  _getNodeView(): _SankeyNodeView {
    return this._nodeView;
  }
  _getText(): string {
    return this._text;
  }

  _getTextView(): _TextView {
    this.__textView ??= this.__createTextView();
    return this.__textView;
  }

  private __definition(): _BaseSankeyPlotDefinition {
    return this._nodeView._getSankeyPlotView()._getSankeyPlotDefinition();
  }

  /**
   * Builds the text view from four option levels: the label's own option, the plot, the plot area
   * and the chart config. The nearest level that sets a value wins, and the order of the steps
   * below brings that about.
   */
  private __createTextView(): _TextView {
    const definition = this.__definition();
    const config = definition._getPzConfigOption() as {
      style?: unknown;
      textStyle?: { overflow?: TextOverflow | null; alignment?: HAlign | null } | null;
    } | null;
    const area = definition._getPlotAreaOption() as {
      style?: unknown;
      textStyle?: { overflow?: TextOverflow | null; alignment?: HAlign | null } | null;
    } | null;
    const option = this._textOption as unknown as {
      style?: unknown;
      textStyle?: { overflow?: TextOverflow | null; alignment?: HAlign | null } | null;
    };
    const plot = definition._plotConfigOption.textStyle as {
      overflow?: TextOverflow | null;
      alignment?: HAlign | null;
    } | null;
    // Nearest level first, because overflow and alignment take the first value found. If the label
    // leaves overflow out and the plot sets it, the plot's value is used; with none set, the text
    // is clipped.
    const chain = [option.textStyle, plot, area?.textStyle, config?.textStyle];
    const overflow = chain.map((t) => t?.overflow).find((v) => v != null) ?? TextOverflow.Clip;
    const alignment = chain.map((t) => t?.alignment).find((v) => v != null) ?? null;
    const style = _StyleUtility._buildStyle();
    // The opposite order to the chain above: each call writes over the one before, so the label's
    // own option has to come last.
    for (const t of [config?.textStyle, area?.textStyle, plot, option.textStyle])
      _OptionUtility._applyTextStyleOption(style, t as never);
    // Clears any fill the text styles left behind, so that the fill loop below starts from none.
    style.fill = null;
    for (const s of [config?.style, area?.style, option.style])
      _OptionUtility._applyFillStyleFromStyleOption(style, src(s));
    // The node's palette colour is the starting border stroke. It has to come before the line
    // style options, which could not override it otherwise.
    _StyleUtility._applyAllStyle(style, {
      ..._ViewUtility._defaultBorderStyle,
      stroke: this._nodeView._paletteColor,
    } as _Style);
    for (const s of [config?.style, area?.style, option.style])
      _OptionUtility._applyLineStyleFromStyleOption(style, src(s));
    const padding = { left: PADDING, top: PADDING, right: PADDING, bottom: PADDING };
    return new _TextView(
      this,
      this._text,
      overflow,
      padding,
      HAlign.Left,
      VAlign.Middle,
      style,
      null,
      alignment,
    );
  }

  _measureLabelSize(context: _SurfaceRenderApi, available: _Size): _Size {
    return this._getTextView()._measure(context, available)._size;
  }

  /** "Auto" reads as "Center", which is also the default. */
  _getTextPosition(option: _PlotConfigTextOption): TextPosition {
    const position = option.position;
    return position == null || position === TextPosition.Auto ? TextPosition.Center : position;
  }

  _getPosition(placement: Placement | null | undefined): SankeyLabelPlacement {
    // Auto shares the result of Top. A missing placement ends in the default branch.
    switch (placement) {
      case Placement.Auto:
      case Placement.Top:
        return SankeyLabelPlacement.Top;
      case Placement.Left:
        return SankeyLabelPlacement.Left;
      case Placement.Right:
        return SankeyLabelPlacement.Right;
      case Placement.Bottom:
        return SankeyLabelPlacement.Bottom;
      default:
        return SankeyLabelPlacement.None;
    }
  }

  _getMaxWidth(option: _PlotConfigTextOption): number {
    // Without a maximum the width is practically unlimited, so the width does not force the text
    // to wrap.
    return (option as unknown as { maxWidth?: number | null }).maxWidth ?? Number.MAX_VALUE;
  }

  /** The option's angle in radians, or none. */
  _getTextAngleFromOption(option: _PlotConfigTextOption): number | null {
    const angle = (option as unknown as { angle?: number | null }).angle;
    // An option angle of 90 becomes about 1.571. Zero stays zero and does not turn into null,
    // though both are drawn unturned.
    return angle == null ? null : (angle * Math.PI) / 180;
  }

  _getTextLocation(): _Point | null {
    return this.__location;
  }
  _setTextLocation(point: _ReadOnlyPoint | null): void {
    // Stores a copy, so a caller that later changes its point does not move the label.
    this.__location = point === null ? null : new _Point(point.x, point.y);
  }
  _getTextAngle(): number | null {
    return this.__angle;
  }
  _setTextAngle(angle: number | null): void {
    this.__angle = angle;
  }
  _getOverlap(): boolean | null {
    return this.__overlap;
  }
  _setOverlap(value: boolean | null): void {
    this.__overlap = value;
  }

  /** The text rectangle turned by the text angle about its centre. */
  _getRotatedRectangle(): _RectangleShape {
    // Reads the text view's rectangle, so the label must be laid out first. Drawing turns about
    // the stored location instead; a subclass has to set that to the same centre, or this shape
    // and the drawn text drift apart.
    const r = this._getTextView()._getRectangle();
    return new _RectangleShape(
      r.left + r.width / 2,
      r.top + r.height / 2,
      r.width,
      r.height,
      this.__angle ?? 0,
    );
  }

  override _isVisible(): boolean {
    // An undecided label counts as visible as far as overlap goes; the base class can still hide
    // it.
    return this.__overlap !== true && super._isVisible();
  }

  /** Labels take no hits. */
  override _hitTest(
    _point: _HitPoint,
    _zLevel: number,
    _filter: _HitTestFilter | null,
  ): HitTestResult | null {
    return null;
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const at = this.__location;
    const angle = this.__angle;
    // A label without a location or with no turn is drawn directly, without a group around it.
    if (at !== null && angle != null && angle !== 0) {
      const m = new Matrix();
      // Rotating about the label's location keeps its centre in place; without that point the text
      // would swing around the origin.
      m.rotate(angle, at);
      context.drawGroup(null, null, m, () => this._getTextView()._render(context, renderContext));
    } else this._getTextView()._render(context, renderContext);
  }
}

/** The tokens of a node label: "name" the node's value, "value" its weight. */
export class _SankeyNodeLabelTextProxy {
  private readonly __formatting;

  constructor(
    readonly _nodeView: _SankeyNodeView,
    readonly _textOption: _PlotConfigTextOption | null,
    stringFormatting: unknown = null,
  ) {
    // A formatter passed in wins; otherwise one is made from the plot's definition. It is settled
    // once, so all tokens of a label are formatted alike.
    this.__formatting =
      (stringFormatting as ReturnType<typeof _sankeyStringFormatting> | null) ??
      _sankeyStringFormatting(_nodeView._getSankeyPlotView()._getSankeyPlotDefinition());
  }

  queryInterface(name: string): unknown {
    return name === "ITextFormatProxy" || name === "ITokenProxy" || name === "IIdentifierProxy" ? this : null;
  }

  /**
   * Returns the value together with its formatter, not finished text. Tokens other than the two
   * known ones give null.
   */
  getTokenValue(token: string | null | undefined): unknown {
    if (token === "name") return new _DataValueInfo(this._nodeView._value, this.__formatting);
    if (token === "value") return new _DataValueInfo(this._nodeView._weight(), this.__formatting);
    return null;
  }

  getIdentifierValue(identifier: string): unknown {
    return _readCurrentIdentifier(this._nodeView, identifier);
  }

  _getDefaultFormat(): string | null {
    return (
      (this._textOption as unknown as { format?: { value?: string | null } | null } | null)?.format?.value ??
      null
    );
  }
  _getDefaultFormatType(): string | null {
    return (
      (this._textOption as unknown as { format?: { type?: string | null } | null } | null)?.format?.type ??
      null
    );
  }
  _getStringFormatting() {
    return this.__formatting;
  }
}

/** The labels of a plot's nodes, one per node whose template gives a text. */
export class _SankeyNodeLabelContainerView extends _BaseDataLabelContainerView {
  constructor(
    readonly _plotView: _BaseSankeyPlotView,
    definition: _SankeyNodeLabelDefinition,
    private readonly __makeLabel: (
      node: _SankeyNodeView,
      text: string,
      option: _PlotConfigTextOption,
    ) => _SankeyNodeLabelView,
  ) {
    // The fields declared in the parameter list are set only after super returns. Label creation
    // reads the plot view and the label factory, so the data load has to follow this call and
    // cannot be part of the base constructor.
    super(_plotView, definition as never);
    // the nodes are fixed for the plot view's life, so their labels are made once
    // biome-ignore lint/correctness/useHookAtTopLevel: the container's data load, not a hook
    this.useData();
  }

  protected _createLabelViews(): (_BaseDataLabelView | null)[] {
    // Gives one entry per node in node order. A node without a text option, or whose template
    // comes out empty, keeps a null in its place.
    return this._plotView._nodeViews.map((node) => {
      const option = node._textOption;
      if (option === null) return null;
      // Without a template the label shows just the node's name.
      const template = option.template ?? "{name}";
      const proxy = new _SankeyNodeLabelTextProxy(node, option);
      const text = node._evaluateTemplate(template, _sankeyTemplateProxy(proxy));
      return text == null || text === "" ? null : (this.__makeLabel(node, text, option) as never);
    });
  }

  override _getOverlappingLabels(): OverlappingLabels | null | undefined {
    return (this._definition._getOption() as { overlappingLabels?: OverlappingLabels | null } | null)
      ?.overlappingLabels;
  }

  protected override _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    // Skips the null entries. A label takes its position from its node, so the nodes must already
    // have their shapes when this runs.
    for (const label of this._labels)
      (label as unknown as { _layout(c: unknown, r: unknown): void } | null)?._layout(context, renderContext);
  }
}
