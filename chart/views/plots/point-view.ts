// The base of every point view: state, legend values, contents, the six-state style and the
// write step of conditional-formatting rules.
import {
  type _ColorValue,
  _EscapedCharacterStringUtility,
  type _RenderContext,
  type _RuleActionTarget,
  type _Style,
  type _SurfaceRenderApi,
  _TemplateSyntaxEngine,
  StringObject,
} from "#chart/foundation";
import {
  _DataPointSelectionStyleOptionModel,
  _DataPointStyleOptionExtension,
  _DataPointStyleOptionModel,
  _FormatOption,
  _OptionUtility,
  type _PlotConfigTextOption,
  _PlotConfigTooltipOption,
  _plotConfigTextOptionCloneMarker,
  _plotConfigTooltipOptionCloneMarker,
  type _SelectionStyleOption,
  _StyleOption,
  _TextStyleOption,
  type Aggregate,
} from "#chart/options";
import { _BaseView } from "../base/index.ts";
import { _ViewUtility } from "../control/index.ts";
import type { _LayoutListDefinition } from "../tree/index.ts";
import {
  _DataLabelContent,
  _DataPointTooltipInfo,
  _TextTooltipContent,
  AttachmentAgentManager,
  ModelProxy,
} from "./point-contents.ts";
import { _PointLayoutListView } from "./point-layout-list-view.ts";
import type { _BasePointStyleBuilder, _StyledPointView } from "./point-style-builders.ts";
import { _setRuleActionPath } from "./rule-action-path.ts";
import { _mergeSelectionStylesWhenEither } from "./selection-style-merge.ts";

/** What a point view reads of its plot view. */
export interface _PointOwnerPlotView {
  _getPlotDefinition(): _PointPlotDefinition;
  _getLayoutView(): unknown;
  _getSelectedStyleOption(): unknown;
  _getUnselectedStyleOption(): unknown;
  _getHoverStyleOption(): unknown;
  _getDataPointStyleOption(): unknown;
  _getDataLabelDefinitionForPointView(): { _getOption(): unknown } | null;
  _dataPointTooltipOption(): unknown;
}

/** What a point view reads of its plot definition. */
export interface _PointPlotDefinition {
  _getPzConfigOption(): {
    readonly selectedStyle?: unknown;
    readonly unselectedStyle?: unknown;
    readonly style?: unknown;
    readonly textStyle?: unknown;
  } | null;
  readonly _plotConfigOption: {
    readonly selectedStyle?: unknown;
    readonly unselectedStyle?: unknown;
    readonly textStyle?: unknown;
    readonly plugins?: unknown;
  };
  readonly _pluginCollection?: unknown;
  _getPaletteColorProvider(): { _defaultColor(): _ColorValue | null } | null;
  _getEncodingsDefinition?(): {
    readonly _textEncodingDefinitions?: readonly unknown[] | null;
    readonly _tooltipEncodingDefinitions?: readonly unknown[] | null;
  } | null;
}

/** A content encoding definition as template sections read it. */
export interface _TemplateContentEncodingDefinition {
  _getAlias?(): string | null;
  _getFieldDefinition(): { _getFieldName(): string; readonly _format?: string | null };
}

const RULE_TARGETS = ["style", "selectedStyle", "unselectedStyle", "text", "tooltip"] as const;

/** Whether the value carries the point-view contract. */
export function _isPointView(value: unknown): value is _BasePointView {
  if (value == null || typeof value !== "object") return false;
  // the engine's own point views carry it by their class; a plot's thousands are asked for it when sorted
  if (value instanceof _BasePointView) return true;
  const v = value as Record<string, unknown>;
  const isFn = (name: string) => typeof v[name] === "function";
  if (!isFn("_isHover") || !isFn("_updateHover") || !isFn("_isSelected") || !isFn("_updateSelected"))
    return false;
  if (!("_floated" in v) || !("_scale" in v) || !("_externalStyle" in v)) return false;
  return POINT_OPERATIONS.every(isFn) && "_internalStyle" in v && "_pointLayoutListView" in v;
}

const POINT_OPERATIONS = [
  "_getXs",
  "_getYs",
  "_setXs",
  "_setYs",
  "cloneId",
  "_modelProxy",
  "_getAttachmentAgentManager",
  "_dataLabel",
  "_dataLabelView",
  "_createDataLabelView",
  "_tooltipContent",
  "queryRelatedTooltipViewModel",
  "_layout",
  "_shape",
  "_getStyleSymbolSize",
  "_getStyleSymbolShape",
  "_getPointColor",
  "_toLines",
  "_getPlotView",
  "_calculateStyle",
  "_isEmptyModel",
] as const;

const POINT_NAMES = new Set([
  "IPointView",
  "IModel",
  "IViewModel",
  "IPointModel",
  "IShapeModel",
  "IShowTooltipModel",
  "IQueryShowTooltipModel",
]);

// The outline of a point that has none yet: one for every point (a plot has a view per point),
// frozen so that no view can grow it for the others. An outline is always set whole.
const NO_OUTLINE = Object.freeze([]) as unknown as number[];

// What a point holds once asked: legend values, caches of its shape, label and tooltip options,
// its selection styles, helpers made on first use and its label view.
interface RarePointMembers {
  adornerLocations: unknown[] | null;
  textOption: Record<string, unknown> | null;
  tooltipOption: Record<string, unknown> | null;
  legendColor: _ColorValue | null;
  legendShape: unknown;
  legendSize: number | null;
  legendBackgroundColor: _ColorValue | null;
  legendLightness: number | null;
  legendFiltered: boolean;
  tooltipInfo: _DataPointTooltipInfo | null;
  modelProxy: ModelProxy | null;
  selectedStyle: _DataPointSelectionStyleOptionModel | null;
  unselectedStyle: _DataPointSelectionStyleOptionModel | null;
  internalSelectedStyle: _DataPointSelectionStyleOptionModel | null;
  internalUnselectedStyle: _DataPointSelectionStyleOptionModel | null;
  attachmentAgentManager: AttachmentAgentManager | null;
  dataLabelView: unknown;
  scale: number;
  externalStyle: _Style | null;
  styleModel: _DataPointStyleOptionModel | null;
}

const RARE_DEFAULTS = Object.freeze({
  legendColor: null,
  legendShape: null,
  legendSize: null,
  legendBackgroundColor: null,
  legendLightness: null,
  legendFiltered: false,
  scale: 1,
  externalStyle: null,
});

// Written out rather than spread from the defaults: a spread copies through the runtime, and a
// rule that restyles every point makes this record for each of them.
function rarePointMembers(): RarePointMembers {
  return {
    adornerLocations: null,
    textOption: null,
    tooltipOption: null,
    legendColor: RARE_DEFAULTS.legendColor,
    legendShape: RARE_DEFAULTS.legendShape,
    legendSize: RARE_DEFAULTS.legendSize,
    legendBackgroundColor: RARE_DEFAULTS.legendBackgroundColor,
    legendLightness: RARE_DEFAULTS.legendLightness,
    legendFiltered: RARE_DEFAULTS.legendFiltered,
    scale: RARE_DEFAULTS.scale,
    externalStyle: RARE_DEFAULTS.externalStyle,
    tooltipInfo: null,
    modelProxy: null,
    selectedStyle: null,
    unselectedStyle: null,
    internalSelectedStyle: null,
    internalUnselectedStyle: null,
    attachmentAgentManager: null,
    dataLabelView: null,
    styleModel: null,
  };
}

// The point's state flags, in one number: most points keep all of them at their start.
const SELECTED = 1;
const HOVER = 2;
const ANIMATION_HIDDEN = 4;
const FLOATED = 8;

// Counts every change of a point's selection: what is known of a list's selection holds until it moves.
let selectionChanges = 0;

// By a list of point views that never changes once made: whether one is selected, as of a count.
const selectionOfList = new WeakMap<readonly unknown[], { changes: number; any: boolean }>();

/**
 * Whether any of the points is selected, for a list that never changes once made. A list whose
 * points all keep their selection as this base does is answered from the last scan until a
 * selection changes; others are scanned each time.
 */
export function _anyPointSelected(points: readonly unknown[]): boolean {
  const known = selectionOfList.get(points);
  if (known !== undefined && known.changes === selectionChanges) return known.any;
  const ownState = _BasePointView.prototype._isSelected;
  let any = false;
  let plain = true;
  for (let i = 0; i < points.length; i++) {
    const point = points[i] as { _isSelected?(): boolean };
    if (point._isSelected !== ownState) plain = false;
    if (point._isSelected?.() === true) {
      any = true;
      if (!plain) break;
    }
  }
  if (plain) selectionOfList.set(points, { changes: selectionChanges, any });
  return any;
}

/** The retained view of one data point; kinds supply its builder, geometry, templates and tokens. */
export abstract class _BasePointView extends _BaseView implements _RuleActionTarget {
  // Set in the constructor rather than declared with values: a plot makes a view per point, and
  // an assignment costs less than defining a class field.
  // The members most points never set, in one record made when the first is set.
  declare private __rare: RarePointMembers | null;
  declare private __state: number;
  declare _xs: number[];
  declare _ys: number[];
  declare readonly _data: unknown;
  // made on first read: kinds' fields are not set yet while the base constructor runs
  declare private __pointLayoutListView: _PointLayoutListView | null | undefined;
  declare private __cachedStyleBuilder: _BasePointStyleBuilder<_StyledPointView> | null;

  constructor(owner: unknown, data: unknown) {
    super(owner);
    this.__rare = null;
    this.__state = 0;
    this._xs = NO_OUTLINE;
    this._ys = NO_OUTLINE;
    this._data = data;
    this.__pointLayoutListView = undefined;
    this.__cachedStyleBuilder = null;
  }

  private get __members(): RarePointMembers {
    this.__rare ??= rarePointMembers();
    return this.__rare;
  }

  private __setState(flag: number, on: boolean): void {
    this.__state = on ? this.__state | flag : this.__state & ~flag;
  }

  /** Whether an animation shows the point (it hides it while the point has no place). */
  get _animationVisible(): boolean {
    return (this.__state & ANIMATION_HIDDEN) === 0;
  }
  set _animationVisible(visible: boolean) {
    this.__setState(ANIMATION_HIDDEN, !visible);
  }

  /** Whether a scale animation lifted the point above the others. */
  get _floated(): boolean {
    return (this.__state & FLOATED) !== 0;
  }
  set _floated(floated: boolean) {
    this.__setState(FLOATED, floated);
  }

  /** The scale an animation draws the point at. */
  get _scale(): number {
    return this.__rare === null ? RARE_DEFAULTS.scale : this.__rare.scale;
  }
  set _scale(scale: number) {
    if (this.__rare !== null || scale !== RARE_DEFAULTS.scale) this.__members.scale = scale;
  }

  /** The style an animation draws over the point's own. */
  get _externalStyle(): _Style | null {
    return this.__rare === null ? RARE_DEFAULTS.externalStyle : this.__rare.externalStyle;
  }
  set _externalStyle(style: _Style | null) {
    if (this.__rare !== null || style !== RARE_DEFAULTS.externalStyle) this.__members.externalStyle = style;
  }

  /** The point's style builder; made once. */
  abstract _createStyleBuilder(): _BasePointStyleBuilder<_StyledPointView>;
  /** The plot view of the point. */
  abstract _getPlotView(): _PointOwnerPlotView;
  /** Lays the point out. */
  abstract override _layout(context: _SurfaceRenderApi, ...args: never[]): void;

  /** The view of the plots inside the point; none unless a kind makes one. */
  _createPointLayoutListView(): _PointLayoutListView | null {
    const definition = (
      this._getPlotDefinition() as { _pointLayoutListDefinition?: _LayoutListDefinition | null }
    )._pointLayoutListDefinition;
    return definition == null ? null : new _PointLayoutListView(this as never, definition);
  }

  /** The view of the plots inside the point, or null. */
  get _pointLayoutListView(): _PointLayoutListView | null {
    if (this.__pointLayoutListView === undefined)
      this.__pointLayoutListView = this._createPointLayoutListView();
    return this.__pointLayoutListView;
  }

  _getPlotDefinition(): _PointPlotDefinition {
    return this._getPlotView()._getPlotDefinition();
  }

  // hover and selection

  _isHover(): boolean {
    return (this.__state & HOVER) !== 0;
  }

  _updateHover(value: boolean): void {
    if (((this.__state & HOVER) !== 0) === value) return;
    this.__setState(HOVER, value);
    this._onHoverChanged(value);
  }

  _isSelected(): boolean {
    return (this.__state & SELECTED) !== 0;
  }

  _updateSelected(value: boolean): void {
    if (((this.__state & SELECTED) !== 0) === value) return;
    this.__setState(SELECTED, value);
    selectionChanges++;
    this._onSelectedChanged(value);
  }

  get hover(): boolean {
    return (this.__state & HOVER) !== 0;
  }
  set hover(value: boolean) {
    this._updateHover(value === true);
  }

  get selected(): boolean {
    return (this.__state & SELECTED) !== 0;
  }
  set selected(value: boolean) {
    this._updateSelected(value === true);
  }

  /** Called on a real change of the hover state. */
  _onHoverChanged(_hover: boolean): void {}
  /** Called on a real change of the selection state. */
  _onSelectedChanged(_selected: boolean): void {}

  /** Whether any point of any plot in the point's plot area is selected. */
  _hasSelectionInPlotArea(): boolean {
    return _ViewUtility._hasSelectionInPlotArea(this);
  }

  // legend values

  _getLegendColor(): _ColorValue | null {
    return this.__rare === null ? RARE_DEFAULTS.legendColor : this.__rare.legendColor;
  }
  _setLegendColor(color: _ColorValue | null): void {
    if (this.__rare !== null || color !== RARE_DEFAULTS.legendColor) this.__members.legendColor = color;
  }
  _getLegendShape(): unknown {
    return this.__rare === null ? RARE_DEFAULTS.legendShape : this.__rare.legendShape;
  }
  _setLegendShape(shape: unknown): void {
    if (this.__rare !== null || shape !== RARE_DEFAULTS.legendShape) this.__members.legendShape = shape;
  }
  _getLegendSize(): number | null {
    return this.__rare === null ? RARE_DEFAULTS.legendSize : this.__rare.legendSize;
  }
  _setLegendSize(size: number | null): void {
    if (this.__rare !== null || size !== RARE_DEFAULTS.legendSize) this.__members.legendSize = size;
  }
  _getLegendBackgroundColor(): _ColorValue | null {
    return this.__rare === null ? RARE_DEFAULTS.legendBackgroundColor : this.__rare.legendBackgroundColor;
  }
  _setLegendBackgroundColor(color: _ColorValue | null): void {
    if (this.__rare !== null || color !== RARE_DEFAULTS.legendBackgroundColor)
      this.__members.legendBackgroundColor = color;
  }
  _getLegendLightness(): number | null {
    return this.__rare === null ? RARE_DEFAULTS.legendLightness : this.__rare.legendLightness;
  }
  _setLegendLightness(lightness: number | null): void {
    if (this.__rare !== null || lightness !== RARE_DEFAULTS.legendLightness)
      this.__members.legendLightness = lightness;
  }
  _getLegendFiltered(): boolean {
    return this.__rare === null ? RARE_DEFAULTS.legendFiltered : this.__rare.legendFiltered;
  }
  _setLegendFiltered(filtered: boolean): void {
    if (this.__rare !== null || filtered !== RARE_DEFAULTS.legendFiltered)
      this.__members.legendFiltered = filtered;
  }

  // geometry

  _getXs(): number[] {
    return this._xs;
  }
  _getYs(): number[] {
    return this._ys;
  }
  _setXs(xs: number[]): void {
    this._xs = xs;
    if (this.__rare !== null) this.__rare.adornerLocations = null;
  }
  _setYs(ys: number[]): void {
    this._ys = ys;
    if (this.__rare !== null) this.__rare.adornerLocations = null;
  }
  /** Drops the outline, made again when next read by kinds that make it from their shape. */
  _clearOutline(): void {
    this._setXs(NO_OUTLINE);
    this._setYs(NO_OUTLINE);
  }

  /** The selection adorner locations; made once per shape. */
  _getAdornerLocations(): unknown[] {
    const members = this.__members;
    members.adornerLocations ??= this._createAdornerLocations();
    return members.adornerLocations;
  }

  /** The adorner locations of the shape; none here. */
  _createAdornerLocations(): unknown[] {
    return [];
  }

  /** The hit and adorner shape; kinds give theirs. */
  _shape(): unknown {
    return null;
  }

  cloneId(): string {
    return this._id();
  }

  _modelProxy(): ModelProxy {
    const members = this.__members;
    members.modelProxy ??= new ModelProxy(this);
    return members.modelProxy;
  }

  _getAttachmentAgentManager(): AttachmentAgentManager {
    const members = this.__members;
    members.attachmentAgentManager ??= new AttachmentAgentManager();
    return members.attachmentAgentManager;
  }

  /** The point's aggregate of a data field, or null without data. */
  _getAggregateValue(dataField: unknown, aggregate: Aggregate | null): unknown {
    const data = this._data as { _getAggregateValue?(f: unknown, a: Aggregate): unknown } | null;
    return aggregate == null || data?._getAggregateValue == null
      ? null
      : data._getAggregateValue(dataField, aggregate);
  }

  _isEmptyModel(): boolean {
    return this._data == null;
  }

  /** The symbol size the style options give; 10 when none does. */
  _getStyleSymbolSize(): number {
    const option = this._getPlotView()._getDataPointStyleOption() as { symbolSize?: number | null } | null;
    return option?.symbolSize ?? 10;
  }

  /** The symbol shape the style options give, or null. */
  _getStyleSymbolShape(): unknown {
    const option = this._getPlotView()._getDataPointStyleOption() as { symbolShape?: unknown } | null;
    return option?.symbolShape ?? null;
  }

  /** The colour the point is drawn with. */
  _getPointColor(): _ColorValue | null {
    return this._getStyleBuilder()._buildColor(this as never);
  }

  // styles

  /** The point's style model, which rules change. */
  get style(): _DataPointStyleOptionModel {
    const members = this.__members;
    members.styleModel ??= this._createStyleModel();
    return members.styleModel;
  }

  /** The point's own style model: an empty one here. */
  _createStyleModel(): _DataPointStyleOptionModel {
    return new _DataPointStyleOptionModel(null);
  }

  get _internalStyle(): unknown {
    return this.__rare === null ? null : this.__rare.styleModel;
  }
  get _internalSelectedStyle(): unknown {
    return this.__rare === null ? null : this.__rare.internalSelectedStyle;
  }
  get _internalUnselectedStyle(): unknown {
    return this.__rare === null ? null : this.__rare.internalUnselectedStyle;
  }

  /** The chart's selected style with the plot's merged over it; made on first read. */
  get selectedStyle(): _DataPointSelectionStyleOptionModel {
    const members = this.__members;
    members.selectedStyle ??= this.selectionModel("selectedStyle");
    return members.selectedStyle;
  }

  /** The chart's unselected style with the plot's merged over it; made on first read. */
  get unselectedStyle(): _DataPointSelectionStyleOptionModel {
    const members = this.__members;
    members.unselectedStyle ??= this.selectionModel("unselectedStyle");
    return members.unselectedStyle;
  }

  private selectionModel(key: "selectedStyle" | "unselectedStyle"): _DataPointSelectionStyleOptionModel {
    const definition = this._getPlotDefinition();
    const model = new _DataPointSelectionStyleOptionModel(
      (definition._getPzConfigOption()?.[key] ?? null) as never,
    );
    _DataPointStyleOptionExtension._mergeToInternalSelectionStyleOption(
      model,
      definition._plotConfigOption[key] as object | null | undefined,
    );
    return model;
  }

  /** The plot view's selected style with the point's own merged over it; null when neither is. */
  _buildSelectedStyleOption(): _SelectionStyleOption | null {
    return _mergeSelectionStylesWhenEither(
      this._getPlotView()._getSelectedStyleOption(),
      this._internalSelectedStyle,
    );
  }

  /** The same for the unselected style. */
  _buildUnselectedStyleOption(): _SelectionStyleOption | null {
    return _mergeSelectionStylesWhenEither(
      this._getPlotView()._getUnselectedStyleOption(),
      this._internalUnselectedStyle,
    );
  }

  _getStyleBuilder(): _BasePointStyleBuilder<_StyledPointView> {
    this.__cachedStyleBuilder ??= this._createStyleBuilder();
    return this.__cachedStyleBuilder;
  }

  /** The render style of the point in its present state. */
  _calculateStyle(renderContext: _RenderContext | null = null): _Style {
    const builder = this._getStyleBuilder() as _BasePointStyleBuilder<_BasePointView & never>;
    const api = renderContext?.apiSelectedStyle ?? null;
    const point = this as never;
    const anySelected = this._hasSelectionInPlotArea();
    if (this._isHover()) {
      if (!anySelected) return builder._buildHoverPointStyle(point);
      return this._isSelected()
        ? builder._buildSelectedHoverPointStyle(point, api)
        : builder._buildUnselectedHoverPointStyle(point);
    }
    if (!anySelected) return builder._buildPointStyle(point);
    return this._isSelected()
      ? builder._buildSelectedPointStyle(point, api)
      : builder._buildUnselectedPointStyle(point);
  }

  // contents

  /** The data-label definition of the point: its plot view's one for points. */
  _getDataLabelDefinition(): { _getOption(): unknown } | null {
    return this._getPlotView()._getDataLabelDefinitionForPointView();
  }

  /** A copy of the label option, with empty style, format and text style where missing; made once. */
  _getTextOption(): Record<string, unknown> | null {
    const kept = this.__rare?.textOption ?? null;
    if (kept !== null) return kept;
    const option = this._getDataLabelDefinition()?._getOption() as _PlotConfigTextOption | null;
    if (option == null) return null;
    const copy = this._cloneOfDataLabelOption(option) as Record<string, unknown>;
    copy.style ??= new _StyleOption();
    copy.format ??= new _FormatOption();
    copy.textStyle ??= new _TextStyleOption();
    this.__members.textOption = copy;
    return copy;
  }

  /** The point's copy of the plot's label option; kinds whose texts carry more members copy those too. */
  _cloneOfDataLabelOption(option: _PlotConfigTextOption): unknown {
    return _plotConfigTextOptionCloneMarker._cloneOf(option);
  }

  /** A copy of the plot's tooltip option (or a new one), with empty styles where missing; made once. */
  _getTooltipOption(): Record<string, unknown> {
    const members = this.__members;
    if (members.tooltipOption === null) {
      const option = this._getPlotView()._dataPointTooltipOption() as _PlotConfigTooltipOption | null;
      const copy = (option == null
        ? new _PlotConfigTooltipOption()
        : _plotConfigTooltipOptionCloneMarker._cloneOf(option)) as unknown as Record<string, unknown>;
      copy.style ??= new _StyleOption();
      copy.textStyle ??= new _TextStyleOption();
      members.tooltipOption = copy;
    }
    return members.tooltipOption;
  }

  /** The label template for the text fields; kinds give their default. */
  _getDataLabelTemplate(_contentEncodingDefinitions: readonly unknown[]): string | null {
    // read without making the point's own copy: the copy keeps the template, and most points never need one
    const option = (this.__rare?.textOption ?? this._getDataLabelDefinition()?._getOption()) as {
      template?: string | null;
    } | null;
    return option?.template ?? null;
  }

  /** The tooltip template for the tooltip fields; kinds give their default. */
  _getTooltipTemplate(_contentEncodingDefinitions: readonly unknown[]): string | null {
    return (this._getTooltipOption().template as string | null | undefined) ?? null;
  }

  /** The token source of the label template; none here. */
  _getDataLabelTemplateProxy(_contentEncodingDefinitions: readonly unknown[]): unknown {
    return null;
  }

  /** The token source of the tooltip template; none here. */
  _getTooltipTemplateProxy(_contentEncodingDefinitions: readonly unknown[]): unknown {
    return null;
  }

  private evaluate(kind: "label" | "tooltip"): string | null {
    const encodings = this._getPlotDefinition()._getEncodingsDefinition?.() ?? null;
    const fields =
      (kind === "label" ? encodings?._textEncodingDefinitions : encodings?._tooltipEncodingDefinitions) ?? [];
    const template = kind === "label" ? this._getDataLabelTemplate(fields) : this._getTooltipTemplate(fields);
    if (template == null || template === "") return null;
    const proxy =
      kind === "label" ? this._getDataLabelTemplateProxy(fields) : this._getTooltipTemplateProxy(fields);
    if (proxy == null) return null;
    const engine = _TemplateSyntaxEngine._defaultSyntaxEngine();
    const definition = this._getPlotDefinition();
    return engine.evaluate(
      engine.parse(template),
      proxy,
      definition._plotConfigOption.plugins as never,
      definition._pluginCollection as never,
    );
  }

  /** The point's label lines, or null without a template, a token source or any line. */
  _createDataLabelContent(): _DataLabelContent | null {
    const text = this.evaluate("label");
    if (text == null) return null;
    const lines = this._toLines(text);
    return lines.length > 0 ? new _DataLabelContent(lines, this) : null;
  }

  _dataLabel(): _DataLabelContent | null {
    return this._createDataLabelContent();
  }

  /** The point's evaluated tooltip text, or null. */
  _createTooltipTextContent(): string | null {
    return this.evaluate("tooltip");
  }

  /** The lines of an evaluated template, split at line feeds, each line's runs joined as plain text. */
  _toLines(text: string | null): string[] {
    if (text == null || text === "") return [];
    return text.split("\n").map((line) =>
      StringObject._parse(line)
        .map((run) => run.value)
        .join(""),
    );
  }

  _dataLabelView(): unknown {
    return this.__rare === null ? null : this.__rare.dataLabelView;
  }

  /** Makes the point's label view in the container; null without label content. */
  _createDataLabelView(container: unknown): unknown {
    const content = this._dataLabel();
    const view = content === null ? null : this._buildDataLabelView(container, content);
    if (this.__rare !== null || view !== null) this.__members.dataLabelView = view;
    return view;
  }

  /** The label view of a kind; none here. */
  _buildDataLabelView(_container: unknown, _content: _DataLabelContent): unknown {
    return null;
  }

  /** The tooltip's text style: default text, chart style and text, tooltip style, plot and tooltip text. */
  _tooltipStyle(): _Style {
    const style = { ..._ViewUtility._defaultTextStyle } as _Style;
    const config = this._getPlotDefinition()._getPzConfigOption();
    const tooltip = this._getTooltipOption();
    const plotConfig = this._getPlotDefinition()._plotConfigOption;
    _OptionUtility._applyFillStyleFromStyleOption(style, config?.style as never);
    _OptionUtility._applyLineStyleFromStyleOption(style, config?.style as never);
    _OptionUtility._applyTextStyleOption(style, config?.textStyle as never);
    _OptionUtility._applyFillStyleFromStyleOption(style, tooltip.style as never);
    _OptionUtility._applyLineStyleFromStyleOption(style, tooltip.style as never);
    _OptionUtility._applyTextStyleOption(style, plotConfig.textStyle as never);
    _OptionUtility._applyTextStyleOption(style, tooltip.textStyle as never);
    return style;
  }

  /** The tooltip content, or null when the text is null or empty. */
  _tooltipContent(): _TextTooltipContent | null {
    const text = this._createTooltipTextContent();
    return text == null || text === "" ? null : new _TextTooltipContent(text, this._tooltipStyle());
  }

  /** The model whose tooltip shows at the position: this point when it covers it and has one. */
  queryRelatedTooltipViewModel(x: number, y: number): unknown {
    return this._contains(x, y) && this._tooltipContent() !== null ? this : null;
  }

  /** Whether the point covers the position; kinds with shapes answer. */
  _contains(_x: number, _y: number): boolean {
    return false;
  }

  /**
   * Template sections for content fields, each named by its alias or field name; names already
   * taken are skipped and the names used are added to the list the caller passed.
   */
  _getTemplatesFromContentEncodingDefinitions(
    definitions: readonly _TemplateContentEncodingDefinition[] | null | undefined,
    takenNames: string[] = [],
    withNames = false,
  ): string[] {
    const sections: string[] = [];
    for (const definition of definitions ?? []) {
      const field = definition._getFieldDefinition();
      const name = definition._getAlias?.() ?? field._getFieldName();
      if (takenNames.includes(name)) continue;
      sections.push(
        _EscapedCharacterStringUtility.getTemplateValueSection(name, field._format ?? null, withNames),
      );
      takenNames.push(name);
    }
    return sections;
  }

  // rules

  /** Set a state ("hover", "selected") by name; other names change nothing. */
  _setRuleActionValue(name: string, value: unknown): void {
    if (name === "hover") this.hover = value === true;
    else if (name === "selected") this.selected = value === true;
  }

  /** The object a rule path starts in: the point's style, selection styles, text or tooltip. */
  _getRuleActionObject(name: string): object | null {
    switch (name as (typeof RULE_TARGETS)[number]) {
      case "style":
        return this.style;
      case "selectedStyle":
        this.__members.internalSelectedStyle ??= new _DataPointSelectionStyleOptionModel(null);
        return this.__members.internalSelectedStyle;
      case "unselectedStyle":
        this.__members.internalUnselectedStyle ??= new _DataPointSelectionStyleOptionModel(null);
        return this.__members.internalUnselectedStyle;
      case "text":
        return this._getTextOption();
      case "tooltip":
        return this._getTooltipOption();
      default:
        return null;
    }
  }

  /** The write step of rules: a state by name, or a member below a style, text or tooltip object. */
  _setRuleActionPropertyValue(path: string, value: unknown): void {
    _setRuleActionPath(this, path, value);
  }

  override queryInterface(name: string): unknown {
    if (POINT_NAMES.has(name)) return this;
    if (name === "ITooltipInfo") {
      if (this._data == null) return null;
      const members = this.__members;
      members.tooltipInfo ??= new _DataPointTooltipInfo(this);
      return members.tooltipInfo;
    }
    if (name === "IModelProxy") return this._modelProxy();
    return super.queryInterface(name);
  }
}
