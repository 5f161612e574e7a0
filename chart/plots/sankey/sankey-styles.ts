// How sankey flows and nodes look: the flow colour by colour mode (by value, a node's colour, or
// a gradient between the two nodes' colours), and the layered styles of flows and nodes.
import {
  _ColorStop,
  type _ColorValue,
  _CssColor,
  _isCssColor,
  _isLinearGradientColor,
  _isPatternColor,
  _isRadialGradientColor,
  _LinearGradientColor,
  _Point,
  _RadialGradientColor,
  _Style,
  ErrorCode,
  RuntimeError,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import { _BasePointStyleBuilder } from "#chart/views";

type _StyledPointView = Parameters<_BasePointStyleBuilder["_buildPointColor"]>[0];

import type { _BaseSankeyPlotDefinition } from "./sankey-definition.ts";
import { SankeyColorMode } from "./sankey-options.ts";

type StyleSource = Parameters<typeof _OptionUtility._applyStyleOption>[1];
const src = (value: unknown) => (value ?? null) as StyleSource;

/** A node as the styles read it. */
export interface _SankeyStyledNode {
  readonly _value: unknown;
  _paletteColor: _ColorValue | null;
  _internalStyle(): unknown;
  _getSankeyPlotView(): {
    _getSankeyPlotDefinition(): _BaseSankeyPlotDefinition;
    _plotAreaColorIterator(): { _next(advance?: boolean): _ColorValue } | null;
  };
}

/** A flow as the styles read it. */
export interface _SankeyStyledFlow extends _StyledPointView {
  _color: _ColorValue | null;
  readonly _weight: number | null;
  readonly _internalStyle: unknown;
  _getSourceNodeView(): _SankeyStyledNode | null;
  _getTargetNodeView(): _SankeyStyledNode | null;
  /** The flow's place (from 0) among the flows of its plot view between the same two nodes. */
  _getPlaceInPair(): number;
  _isSankeyFlowView(): true;
  _getSankeyPlotDefinition(): _BaseSankeyPlotDefinition;
}

const stopColor = (c: _ColorValue, last: boolean): string | null => {
  if (_isCssColor(c)) return c.color;
  if (_isLinearGradientColor(c) || _isRadialGradientColor(c)) {
    const stops = c.colorStops;
    return (last ? stops[stops.length - 1] : stops[0])?.color ?? null;
  }
  return null;
};

/** Two stops across the bounding box at 90 degrees. */
export function _createLinearGradientColor(from: string, to: string): _LinearGradientColor {
  return _LinearGradientColor._fromDegree(90, [new _ColorStop(from, 0), new _ColorStop(to, 1)]);
}

/** Two stops from the centre of the box out to half its size. */
export function _createRadialGradientColor(from: string, to: string): _RadialGradientColor {
  const c = new _Point(0.5, 0.5);
  return new _RadialGradientColor(c, 0.5, c, 0.5, [new _ColorStop(from, 0), new _ColorStop(to, 1)]);
}

/**
 * A flow's gradient from colour a to colour b: linear unless either end is radial, which keeps
 * the radial form; a linear end meeting a radial one, a pattern, or a missing colour gives a.
 */
export function _createFlowGradientColor(a: _ColorValue | null, b: _ColorValue | null): _ColorValue | null {
  if (a == null || b == null || _isPatternColor(a) || _isPatternColor(b)) return a;
  const radial = _isRadialGradientColor(a) || _isRadialGradientColor(b);
  if (
    (_isLinearGradientColor(a) && _isRadialGradientColor(b)) ||
    (_isRadialGradientColor(a) && _isLinearGradientColor(b))
  )
    return a;
  const from = stopColor(a, true);
  const to = stopColor(b, false);
  if (from === null || to === null) return a;
  return radial ? _createRadialGradientColor(from, to) : _createLinearGradientColor(from, to);
}

// The node colour: by value, else the next node palette colour, else the plot area's; a node
// value keeps the colour it first took, so a node looks alike in every trellis cell.
export class _SankeyNodeColorBuilder {
  _buildNodeColor(node: _SankeyStyledNode): _ColorValue | null {
    const plot = node._getSankeyPlotView();
    const definition = plot._getSankeyPlotDefinition();
    const byValue = definition._nodeValueColorProvider._colorWithValue(node._value);
    if (byValue != null) return byValue;
    return definition._nodeColorOfValue(node._value, () => {
      const iterator = definition._getNodeColorIterator() ?? plot._plotAreaColorIterator();
      return iterator?._next() ?? null;
    });
  }
}

/** The styles of a sankey node: palette colour, node style, own style; hover and selection layers. */
export class _SankeyNodeStyleBuilder {
  readonly _nodeColorBuilder: _SankeyNodeColorBuilder;

  constructor(nodeColorBuilder?: _SankeyNodeColorBuilder | null) {
    this._nodeColorBuilder = nodeColorBuilder ?? new _SankeyNodeColorBuilder();
  }

  _buildDefaultStyle(): _Style {
    const style = new _Style();
    style.fillOpacity = 1;
    style.strokeOpacity = 1;
    style.stroke = new _CssColor("none");
    style.strokeWidth = 1;
    style.strokeDasharray = "none";
    return style;
  }

  /** Sets the fill only, also to none. */
  _applyColor(style: _Style, color: _ColorValue | null): void {
    style.fill = color;
  }

  _applyNodeStyle(style: _Style, node: _SankeyStyledNode): void {
    const config = node._getSankeyPlotView()._getSankeyPlotDefinition()._sankeyPlotConfigOption;
    _OptionUtility._applyStyleOption(style, src(config.node?.style));
    _OptionUtility._applyStyleOption(style, src(node._internalStyle()));
  }

  _buildNodeStyle(node: _SankeyStyledNode): _Style {
    const style = this._buildDefaultStyle();
    this._applyColor(style, node._paletteColor);
    this._applyNodeStyle(style, node);
    return style;
  }

  _buildNodeHoverStyle(node: _SankeyStyledNode): _Style {
    const definition = node._getSankeyPlotView()._getSankeyPlotDefinition();
    const style = new _Style();
    _OptionUtility._applyDataPointStyleOption(style, src(definition._plotConfigOption.hoverStyle));
    _OptionUtility._applyStyleOption(style, src(definition._sankeyPlotConfigOption.node?.hoverStyle));
    return style;
  }

  _buildNodeSelectedStyle(node: _SankeyStyledNode): _Style {
    return this.__selection(node, "selectedStyle");
  }

  _buildNodeUnselectedStyle(node: _SankeyStyledNode): _Style {
    return this.__selection(node, "unselectedStyle");
  }

  private __selection(node: _SankeyStyledNode, key: "selectedStyle" | "unselectedStyle"): _Style {
    const definition = node._getSankeyPlotView()._getSankeyPlotDefinition();
    const style = new _Style();
    _OptionUtility._applyDataPointStyleOption(style, src(definition._getPzConfigOption()?.[key]));
    _OptionUtility._applyDataPointStyleOption(style, src(definition._plotConfigOption[key]));
    _OptionUtility._applyStyleOption(style, src(definition._sankeyPlotConfigOption.node?.[key]));
    return style;
  }
}

const OPACITY_AND_LINE = ["fillOpacity", "strokeOpacity", "strokeWidth", "strokeDasharray"] as const;

/** The flow styles of the four colour modes. */
export class _SankeyFlowPointStyleBuilder extends _BasePointStyleBuilder<_SankeyStyledFlow> {
  constructor() {
    super(false);
  }

  override _toPointView(value: unknown): _SankeyStyledFlow {
    if ((value as Partial<_SankeyStyledFlow> | null)?._isSankeyFlowView?.() !== true)
      throw new RuntimeError(ErrorCode.Unknown);
    return value as _SankeyStyledFlow;
  }

  override _buildDefaultStyle(): _Style {
    const style = new _Style();
    style.fillOpacity = 0.4;
    style.fill = new _CssColor("#666666");
    style.strokeOpacity = 1;
    style.stroke = new _CssColor("none");
    style.strokeWidth = 1;
    style.strokeDasharray = "none";
    return style;
  }

  /** Worked out once per flow and kept, so a flow draws at most one palette colour in its life. */
  _buildPointColor(flow: _SankeyStyledFlow): _ColorValue | null {
    flow._color ??= this._getColorByMode(flow);
    return this._applyLegendLightness(flow, flow._color);
  }

  override _applyColor(style: _Style, color: _ColorValue | null): void {
    if (color == null) return;
    style.fill = color;
    style.stroke = color;
  }

  _colorMode(flow: _SankeyStyledFlow): SankeyColorMode {
    return flow._getSankeyPlotDefinition()._sankeyPlotConfigOption.flow?.colorMode ?? SankeyColorMode.None;
  }

  _getColorByMode(flow: _SankeyStyledFlow): _ColorValue | null {
    switch (this._colorMode(flow)) {
      case SankeyColorMode.Source:
        return this._getNodeColor(flow._getSourceNodeView());
      case SankeyColorMode.Target:
        return this._getTargetModeColor(flow);
      case SankeyColorMode.Gradient:
        return this._getGradientModeColor(flow);
      default:
        return this._getFlowColorWithValue(flow) ?? this._getPaletteColor(flow);
    }
  }

  // The next palette colour, kept for the flow's pair of node values, so that a flow looks alike
  // in every trellis cell.
  private _getPaletteColor(flow: _SankeyStyledFlow): _ColorValue | null {
    const source = flow._getSourceNodeView();
    const target = flow._getTargetNodeView();
    const make = () => this._getColorIterator(flow)?._next() ?? null;
    if (source === null || target === null) return make();
    return flow
      ._getSankeyPlotDefinition()
      ._flowColorOf(source._value, target._value, flow._getPlaceInPair(), make);
  }

  /** The flow's iterator: the flow palette's, else the plot's, else the plot area's. */
  _getColorIterator(flow: _SankeyStyledFlow): { _next(advance?: boolean): _ColorValue } | null {
    const definition = flow._getSankeyPlotDefinition();
    return (
      definition._getFlowColorIterator() ??
      flow._getSourceNodeView()?._getSankeyPlotView()._plotAreaColorIterator() ??
      null
    );
  }

  /** The value colour of the flow's weight (as a date on a date value field). */
  _getFlowColorWithValue(flow: _SankeyStyledFlow): _ColorValue | null {
    const definition = flow._getSankeyPlotDefinition();
    const value = definition._getEncodingsDefinition()._getValueEncodingDefinition();
    if (value === null) return null;
    const weight = flow._weight;
    const isDate = (value._fieldDefinition as { _isDateField?(): boolean })._isDateField?.() === true;
    const data = weight != null && isDate ? new Date(weight) : weight;
    return definition._flowValueColorProvider._colorWithValue(data);
  }

  _getTargetModeColor(flow: _SankeyStyledFlow): _ColorValue | null {
    return this._getNodeColor(flow._getTargetNodeView());
  }

  _getGradientModeColor(flow: _SankeyStyledFlow): _ColorValue | null {
    const target = flow._getTargetNodeView();
    const a = this._getNodeColor(flow._getSourceNodeView());
    const b = this._getNodeColor(target);
    return target === null || a == null || b == null ? null : _createFlowGradientColor(a, b);
  }

  _getNodeColor(node: _SankeyStyledNode | null): _ColorValue | null {
    return node?._paletteColor ?? null;
  }

  override _applyDataPointStyle(style: _Style, flow: _SankeyStyledFlow): void {
    const config = flow._getSankeyPlotDefinition()._sankeyPlotConfigOption;
    if (this._colorMode(flow) === SankeyColorMode.None) {
      _OptionUtility._applyDataPointStyleOption(style, src(config.flow?.style));
      _OptionUtility._applyDataPointStyleOption(style, src(flow._internalStyle));
      return;
    }
    this._applyNodeColorOption(style, flow);
    this._applyNodeInternalColor(style, flow);
    this._applyFlowOtherDataPointStyleOption(style, config.flow?.style);
    this._applyFlowOtherDataPointStyleOption(style, flow._internalStyle);
  }

  /** The fill and stroke of `node.style`. */
  _applyNodeColorOption(style: _Style, flow: _SankeyStyledFlow): void {
    const node = flow._getSankeyPlotDefinition()._sankeyPlotConfigOption.node;
    if (node == null) return;
    const s = new _Style();
    _OptionUtility._applyStyleOption(s, src(node.style));
    if (s.fill !== undefined) style.fill = s.fill;
    if (s.stroke !== undefined) style.stroke = s.stroke;
  }

  /** Only opacities, stroke width and dash: the colours come from the nodes. */
  _applyFlowOtherDataPointStyleOption(style: _Style, option: unknown): void {
    const s = new _Style();
    _OptionUtility._applyDataPointStyleOption(s, src(option));
    for (const key of OPACITY_AND_LINE)
      if (s[key] !== undefined) (style as unknown as Record<string, unknown>)[key] = s[key];
  }

  /** The nodes' own colours, by mode. */
  _applyNodeInternalColor(style: _Style, flow: _SankeyStyledFlow): void {
    const mode = this._colorMode(flow);
    const source = flow._getSourceNodeView();
    const target = flow._getTargetNodeView();
    const own = (node: _SankeyStyledNode | null) => {
      const s = new _Style();
      if (node !== null) _OptionUtility._applyStyleOption(s, src(node._internalStyle()));
      return s;
    };
    if (mode === SankeyColorMode.Source || mode === SankeyColorMode.Target) {
      if (mode === SankeyColorMode.Target && target === null) return;
      const s = own(mode === SankeyColorMode.Source ? source : target);
      if (s.fill != null) style.fill = s.fill;
      if (s.stroke != null) style.stroke = s.stroke;
      return;
    }
    if (mode !== SankeyColorMode.Gradient || target === null) return;
    const a = own(source);
    const b = own(target);
    const nodeStyle = new _Style();
    _OptionUtility._applyStyleOption(
      nodeStyle,
      src(flow._getSankeyPlotDefinition()._sankeyPlotConfigOption.node?.style),
    );
    const end = (s: _Style, node: _SankeyStyledNode | null, key: "fill" | "stroke") =>
      s[key] ?? nodeStyle[key] ?? node?._paletteColor ?? null;
    for (const key of ["fill", "stroke"] as const)
      if (a[key] != null || b[key] != null)
        style[key] = _createFlowGradientColor(end(a, source, key), end(b, target, key));
  }

  override _applyDataPointSelectedStyle(style: _Style, flow: _SankeyStyledFlow): void {
    this.__layers(style, flow, "selectedStyle");
  }

  override _applyDataPointUnselectedStyle(style: _Style, flow: _SankeyStyledFlow): void {
    this.__layers(style, flow, "unselectedStyle");
  }

  override _applyDataPointHoverStyle(style: _Style, flow: _SankeyStyledFlow): void {
    const definition = flow._getSankeyPlotDefinition();
    _OptionUtility._applyDataPointStyleOption(style, src(definition._plotConfigOption.hoverStyle));
    _OptionUtility._applyDataPointStyleOption(
      style,
      src(definition._sankeyPlotConfigOption.flow?.hoverStyle),
    );
  }

  private __layers(style: _Style, flow: _SankeyStyledFlow, key: "selectedStyle" | "unselectedStyle"): void {
    const definition = flow._getSankeyPlotDefinition();
    _OptionUtility._applyDataPointStyleOption(style, src(definition._getPzConfigOption()?.[key]));
    _OptionUtility._applyDataPointStyleOption(style, src(definition._plotConfigOption[key]));
    _OptionUtility._applyDataPointStyleOption(style, src(definition._sankeyPlotConfigOption.flow?.[key]));
  }
}

/**
 * The styles of xy drop-offs: those of flows, except that the modes that need a target node
 * (Target and Gradient) take the source node's colour, since a drop-off leads nowhere.
 */
export class _SankeyDropOffPointStyleBuilder extends _SankeyFlowPointStyleBuilder {
  override _getTargetModeColor(flow: _SankeyStyledFlow): _ColorValue | null {
    return this._getNodeColor(flow._getSourceNodeView());
  }

  override _getGradientModeColor(flow: _SankeyStyledFlow): _ColorValue | null {
    return this._getNodeColor(flow._getSourceNodeView());
  }
}
