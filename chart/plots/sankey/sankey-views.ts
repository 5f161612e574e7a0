// The view layer both sankey layouts share: the plot view owning node and flow views (rules,
// drawing order, top-down hit tests), the node view (value, palette colour, flags, rules,
// tooltip) and the flow view, which is the plot's data point.
import { _BuildInStringFormatBuilderCollection } from "#chart/data";
import {
  type _ColorValue,
  _ConditionalFormattingRule,
  _EscapedCharacterStringUtility,
  type _GraphicsShape,
  type _Path,
  _PathGraphicsShape,
  type _RenderContext,
  type _StringFormattingService,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  _TemplateSyntaxEngine,
  _TraverseContext,
  LineCap,
  LineJoin,
  PathFillType,
} from "#chart/foundation";
import {
  _DataPointStyleOptionModel,
  _FormatOption,
  _OptionUtility,
  _PlotConfigTextOption,
  _PlotConfigTooltipOption,
  _plotConfigTextOptionCloneMarker,
  _plotConfigTooltipOptionCloneMarker,
  _StyleOption,
  _TextStyleOption,
  Aggregate,
  OverlappingLabels,
  ShowNulls,
} from "#chart/options";
import {
  _BasePlotView,
  _BasePointView,
  _BaseView,
  _BuildInConditionalFormattingRuleBuilderCollection,
  _DataValueInfo,
  type _HitPoint,
  type _HitTestFilter,
  _readDataMember,
  _setRuleActionPath,
  _TextTooltipContent,
  _ViewUtility,
  ElementType,
  HitTestResult,
} from "#chart/views";
import type { _SankeyFlowDataModel, _SankeyPlotDataModel } from "./sankey-data-model.ts";
import type { _BaseSankeyPlotDefinition } from "./sankey-definition.ts";
import { _SankeyFlowPointStyleBuilder, _SankeyNodeStyleBuilder } from "./sankey-styles.ts";
import { _SourceTargetValueInfo } from "./sankey-value-info.ts";

const CURRENT = "current";
/**
 * The dot is part of the prefix, so a name such as "currentX" does not pass for a path.
 */
const CURRENT_PREFIX = "current.";

/** A rule-action value read as a flag: true, "true" in any case, or a non-zero number. */
function toBool(value: unknown): boolean {
  // Other texts are false, so the text "1" does not switch a flag on although the number 1 does.
  // NaN needs its own check below because it is unequal to 0.
  if (typeof value === "string") return value.toLowerCase() === "true";
  if (typeof value === "number") return value !== 0 && !Number.isNaN(value);
  return value === true;
}

/**
 * "current" is the view; "current.<path>" reads the view's documented data members step by step
 * (never a "_" name, a prototype member or a method); anything else is none.
 */
export function _readCurrentIdentifier(view: object, identifier: string): unknown {
  if (identifier === CURRENT) return view;
  // The length check turns away a bare "current." with no path after it, which would otherwise
  // start a walk with nothing to read.
  if (identifier.length <= CURRENT_PREFIX.length || !identifier.startsWith(CURRENT_PREFIX)) return undefined;
  let value: unknown = view;
  // Each step reads from the result of the one before: for "current.a.b", a is read from the view
  // and b from what a gave. The walk ends at the first undefined.
  for (const step of _EscapedCharacterStringUtility.slicePathArray(identifier.slice(CURRENT_PREFIX.length))) {
    value = _readDataMember(value, step);
    if (value === undefined) return undefined;
  }
  return value;
}

/** A template proxy that asks the view for tokens, identifiers and formats. */
export function _sankeyTemplateProxy(view: object): { queryInterface(name: string): unknown } {
  // The view stands in for all three interfaces, so it has to carry their methods itself, as the
  // flow view does with getTokenValue, getIdentifierValue and _getDefaultFormat. Other names get
  // null.
  return {
    queryInterface: (name: string) =>
      name === "ITokenProxy" || name === "IIdentifierProxy" || name === "ITextFormatProxy" ? view : null,
  };
}

/** A plot's string formatting from the built-in builders of its plugin collection. */
export function _sankeyStringFormatting(definition: _BaseSankeyPlotDefinition): _StringFormattingService {
  // Needs both the plugin options of the config and the definition's plugin collection. Flow views
  // call this once each, in their constructor, and keep the result.
  return _BuildInStringFormatBuilderCollection
    ._defaultBuildInStringFormatBuilders()
    ._stringFormatting(definition._plotConfigOption.plugins as never, definition._pluginCollection as never);
}

/** A rule of type "Flow" or "DataPoint", evaluated on one flow view at a time. */
export class _SankeyFlowConditionalFormattingRule extends _ConditionalFormattingRule {
  /**
   * Hands itself back to the plot, which chooses the views to visit from the option's type and not
   * from this class.
   */
  _applyToPlot(plot: _BaseSankeyPlotView): void {
    plot._applyConditionFormattingRule(this as never);
  }
}

/** A rule of type "Node", evaluated on one node view at a time. */
export class _SankeyNodeConditionalFormattingRule extends _ConditionalFormattingRule {
  /**
   * Takes the same way through the plot as a flow rule. The option's type "Node" is what leads it
   * to the nodes.
   */
  _applyToPlot(plot: _BaseSankeyPlotView): void {
    plot._applyConditionFormattingRule(this as never);
  }
}

/**
 * All members are optional because rules arrive untyped. The views call _evaluate with optional
 * chaining, so a rule without it has no effect.
 */
type Rule = {
  _option?: { type?: string | null } | null;
  _evaluate?(view: unknown): void;
  _applyToPlot?(p: unknown): void;
};

/**
 * Keeps three lists that share the same view objects. This class sorts, walks and reads them but
 * does not fill them, which is left to the layout's subclass. The node and flow lists hold the
 * stable order that indices come from, while the visual list holds the drawing order and changes
 * with selection. Rules, adorners and selection work on the first two; drawing and hit tests work
 * on the third.
 */
export abstract class _BaseSankeyPlotView extends _BasePlotView<never, _SankeyFlowView> {
  /**
   * Drawing order, with the last view on top. Each draw reorders it, so a position in it must not
   * be kept as an identity.
   */
  _visualViews: (_SankeyNodeView | _SankeyFlowView)[] = [];
  /**
   * Flows find and keep their index from this list, so it must not be reordered or replaced once
   * an index has been asked for. The same holds for the node list below.
   */
  _flowViews: _SankeyFlowView[] = [];
  _nodeViews: _SankeyNodeView[] = [];
  readonly _sankeyNodeStyleBuilder = new _SankeyNodeStyleBuilder();

  constructor(owner: unknown, definition: _BaseSankeyPlotDefinition, dataModel: _SankeyPlotDataModel) {
    super(owner, definition as never, dataModel);
  }

  /**
   * Node and flow views call this in their constructors, so it must be able to answer before the
   * first of them is made.
   */
  abstract _getSankeyPlotDefinition(): _BaseSankeyPlotDefinition;
  abstract _generateChildViews(dataModel: _SankeyPlotDataModel): void;
  /**
   * Null means that the list holds no node for the value.
   */
  abstract _findNodeView(list: readonly _SankeyNodeView[], value: unknown): _SankeyNodeView | null;

  _traverseNodeView(
    visit: (node: _SankeyNodeView, c: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    // Cancelling takes effect between nodes: the visit that cancels still finishes, and a context
    // that is already cancelled visits nothing. A caller that passes none gets a fresh context.
    for (const node of this._nodeViews) {
      if (context._isCancelled) return;
      visit(node, context);
    }
  }

  _traverseFlowView(
    visit: (flow: _SankeyFlowView, c: _TraverseContext) => void,
    context = new _TraverseContext(),
  ): void {
    // Cancels in the same way as the node walk, so one context passed to both walks lets the first
    // stop the second.
    for (const flow of this._flowViews) {
      if (context._isCancelled) return;
      visit(flow, context);
    }
  }

  /** The plot area's colour iterator, which plots without palettes of their own draw from. */
  _plotAreaColorIterator(): { _next(advance?: boolean): _ColorValue } | null {
    const area = _ViewUtility._findPlotAreaView(this) as {
      _colorIterator?: { _next(a?: boolean): _ColorValue } | null;
    } | null;
    // A missing plot area and an area without an iterator both come out as null, so callers have
    // one case to handle.
    return area?._colorIterator ?? null;
  }

  /**
   * The option's type picks the views: "Node" goes to the nodes, while "Flow" and its synonym
   * "DataPoint" go to the flows. A rule with another type or no option changes nothing here.
   */
  override _applyConditionFormattingRule(rule: never): void {
    const r = rule as Rule;
    const type = r._option?.type;
    if (type === "Node") this._traverseNodeView((n) => n._applyConditionFormattingRule(r));
    else if (type === "Flow" || type === "DataPoint")
      this._traverseFlowView((f) => f._applyConditionFormattingRule(r));
  }

  override _afterApplyConditionFormattingRules(): void {
    for (const n of this._nodeViews) n._afterApplyConditionFormattingRules();
    for (const f of this._flowViews) f._afterApplyConditionFormattingRules();
  }

  /**
   * Makes the rules in the order of their options. Null options and types that neither a plugin
   * nor this plot knows are dropped silently, so the result may be shorter than the input.
   */
  override _createConditionFormattingRules(
    rules: Parameters<_BasePlotView["_createConditionFormattingRules"]>[0],
  ): ReturnType<_BasePlotView["_createConditionFormattingRules"]> {
    const made: ReturnType<_BasePlotView["_createConditionFormattingRules"]> = [];
    // The definition is read as possibly undefined, in which case the rules are made with null
    // plugins and a null collection.
    const plugins =
      (this._definition as { _plotConfigOption?: { plugins?: unknown } } | undefined)?._plotConfigOption
        ?.plugins ?? null;
    const collection =
      (this._definition as { _pluginCollection?: unknown } | undefined)?._pluginCollection ?? null;
    for (const option of rules ?? []) {
      if (option == null) continue;
      // Plugins are asked first, so a plugin that answers for "Node" or "Flow" takes the place of
      // the plot's own rule.
      const byPlugin = _BuildInConditionalFormattingRuleBuilderCollection
        ._builders()
        ._findRule(option, plugins as never, collection as never);
      if (byPlugin !== null) made.push(byPlugin);
      else if (option.type === "DataPoint" || option.type === "Flow")
        made.push(
          new _SankeyFlowConditionalFormattingRule(option, plugins as never, collection as never) as never,
        );
      else if (option.type === "Node")
        made.push(
          new _SankeyNodeConditionalFormattingRule(option, plugins as never, collection as never) as never,
        );
    }
    return made;
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel) return null;
    // Backwards through the drawing order, so the view painted last answers first. That order
    // dates from the latest draw: a view selected since then comes to the front for hits only
    // after the next one.
    for (let i = this._visualViews.length - 1; i >= 0; i--) {
      const hit = this._visualViews[i]!._hitTest(point, zLevel, filter);
      // A view whose filter refuses the hit also returns null, so the search goes on to the views
      // beneath it.
      if (hit !== null) return hit;
    }
    return null;
  }

  override _dataPointTooltipOption(): unknown {
    // Flows are the plot's data points, so their tooltip option is the one that counts here. Nodes
    // read theirs from the definition separately.
    return this._getSankeyPlotDefinition()._getFlowTooltipOption();
  }

  override _getAdornerSelectingViews(): readonly unknown[] {
    // Nodes come before flows, each group in its list order and not in drawing order. A selected
    // but invisible view is left out.
    return [
      ...this._nodeViews.filter((n) => n._isSelected() && n._isVisible()),
      ...this._flowViews.filter((f) => f._isSelected() && f._isVisible()),
    ];
  }

  override _createDataLabelContainerView(definition: never): unknown {
    const option = this._getSankeyPlotDefinition()._getNodeTextOption();
    const given = (definition as { _getOption?(): unknown })._getOption?.();
    // Compared by identity, so the change applies when the container is being made for the node
    // text option itself. It is written to the definition's option before the base class builds
    // the container. Settings other than Auto stay as given.
    if (option !== null && given === option && option.overlappingLabels === OverlappingLabels.Auto)
      option.overlappingLabels = OverlappingLabels.Show;
    return super._createDataLabelContainerView(definition);
  }

  /** Sorted in place on every draw, so selected views come over the others and nodes over flows. */
  _draw(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const comparer = this._getSankeyPlotDefinition()._visualViewOrderComparer;
    // Array sorting is stable, so views the comparer finds equal keep their order from one draw to
    // the next. Sorting the list itself, and not a copy, keeps hit tests in step with what was
    // drawn.
    this._visualViews.sort((a, b) => comparer._compare(a, b));
    for (const view of this._visualViews) view._render(context, renderContext);
  }

  /** Only selected nodes count: flows selected on their own leave the plot unselected. */
  override _hasSelection(): boolean {
    return this._nodeViews.some((n) => n._isSelected());
  }

  _getPointViews(): readonly _SankeyFlowView[] {
    // Returns the live list, unlike the nodes and flows getters, so callers must not change it.
    return this._flowViews;
  }

  get nodes(): readonly _SankeyNodeView[] {
    // A new array on each read, so sorting or trimming it leaves the plot's own list alone. The
    // entries are still the live views, and selecting one selects it in the plot.
    return this._nodeViews.map((n) => n._toSankeyNodeModel());
  }

  get flows(): readonly _SankeyFlowView[] {
    return this._flowViews.map((f) => f._toSankeyFlowModel());
  }

  override queryInterface(name: string): unknown {
    return name === "ISankeyPlotView" ? this : super.queryInterface(name);
  }
}

/**
 * Interface names a node answers with itself. Other names go on to the base class.
 */
const NODE_NAMES = new Set([
  "ISankeyNodeView",
  "ISankeyNodeModel",
  "IShowTooltipModel",
  "IQueryShowTooltipModel",
  "IQueryInterface",
  "IShapeModel",
]);

/** A rectangle or ring segment the layout gives a node, with its hit test. */
export interface _SankeyNodeShape {
  contains(point: _HitPoint): boolean;
}

/** A node with the flows it ends and starts, of the flow kind of its layout. */
export abstract class _SankeyNodeView<TFlow extends _SankeyFlowView = _SankeyFlowView> extends _BaseView {
  /**
   * Both lists start empty and are filled from outside this class. The readonly keyword fixes the
   * array, not its contents. Weights and the default tooltip mean something only once the flows
   * have been added.
   */
  readonly _incomeFlows: TFlow[] = [];
  readonly _outcomeFlows: TFlow[] = [];
  private __selected = false;
  private __hover = false;
  /**
   * Null until a layout supplies a shape. Until then the node contains no point and takes no hit.
   */
  _graphicsShape: _SankeyNodeShape | null = null;
  readonly _nodeStyleBuilder: _SankeyNodeStyleBuilder;
  readonly _textOption: _PlotConfigTextOption | null;
  readonly _tooltipOption: _PlotConfigTooltipOption | null;
  readonly _paletteColor: _ColorValue | null;
  /**
   * Stays null until someone reads the style getter, so untouched nodes carry no style option of
   * their own.
   */
  private __style: _StyleOption | null = null;
  /**
   * Derived from the shape, so it has to be dropped whenever the shape moves.
   */
  private __cachedAdornerLocations: unknown[] | null = null;
  private __index = -1;
  private __shapeToDraw: _GraphicsShape | null = null;

  constructor(
    override readonly _owner: _BaseSankeyPlotView,
    readonly _value: unknown,
    nodeStyleBuilder: _SankeyNodeStyleBuilder | null = null,
  ) {
    super(_owner);
    // A caller that passes no builder gets one made for this node alone.
    this._nodeStyleBuilder = nodeStyleBuilder ?? new _SankeyNodeStyleBuilder();
    const definition = _owner._getSankeyPlotDefinition();
    this._textOption = this._buildTextOption(definition);
    this._tooltipOption = this._buildTooltipOption(definition);
    // Comes last because the builder receives this node and may read what was set above. The flow
    // lists are still empty at this point, so the colour cannot depend on the node's flows or
    // weight.
    this._paletteColor = this._nodeStyleBuilder._nodeColorBuilder._buildNodeColor(this as never);
  }

  /**
   * The weight sums and the default tooltip template read the flows through this method and its
   * counterpart, so an override affects both alike.
   */
  _incomes(): readonly TFlow[] {
    return this._incomeFlows;
  }
  _outcomes(): readonly TFlow[] {
    return this._outcomeFlows;
  }
  abstract _weight(): number;
  abstract _shape(): unknown;
  /**
   * The result is kept until _afterShapeChanged, so it should depend on nothing but the shape.
   */
  abstract _createAdornerLocations(): unknown[];
  /**
   * Has to answer the tokens of the default template: name, value, and the indexed income and
   * outcome entries in the order of the flow lists.
   */
  abstract _createTooltipProxy(): object;

  _incomeWeight(): number {
    return sumWeights(this._incomes());
  }
  _outcomeWeight(): number {
    return sumWeights(this._outcomes());
  }
  /** Kept once found: the node list is fixed for the plot's life, and drawing sorts by it. */
  _getIndex(): number {
    // A node that is not in the list yet gets -1, which is not kept, so a later call searches
    // again.
    if (this.__index < 0) this.__index = this._owner._nodeViews.indexOf(this);
    return this.__index;
  }
  _sankeyPlotView(): _BaseSankeyPlotView {
    return this._owner;
  }
  _getSankeyPlotView(): _BaseSankeyPlotView {
    return this._owner;
  }
  _toSankeyNodeModel(): this {
    return this;
  }

  _hasSelectionInPlotArea(): boolean {
    // Asks the whole plot area and not just this plot, since the selection layer of the style
    // depends on the answer. No plot area counts as no selection.
    const area = _ViewUtility._findPlotAreaView(this._owner) as { _hasSelection?(): boolean } | null;
    return area?._hasSelection?.() === true;
  }

  /**
   * To be called after the node's shape changes. Otherwise the adorners stay at the old corners.
   */
  _afterShapeChanged(): void {
    this.__cachedAdornerLocations = null;
  }

  get value(): unknown {
    return this._value;
  }
  get text(): _PlotConfigTextOption | null {
    return this._textOption;
  }
  get tooltip(): _PlotConfigTooltipOption | null {
    return this._tooltipOption;
  }
  get style(): _StyleOption {
    // Reading creates the option, so a rule that sets "style.fill" always finds an object to write
    // to. Code that should not create one reads _internalStyle instead.
    this.__style ??= this._createStyleModel();
    return this.__style;
  }
  get hover(): boolean {
    return this._isHover();
  }
  set hover(value: boolean) {
    // Anything but true itself switches hover off, the text "true" included. Rule values therefore
    // go through toBool first.
    this._updateHover(value === true);
  }
  get selected(): boolean {
    return this._isSelected();
  }
  set selected(value: boolean) {
    // Changes the flag alone. Style, drawing order and hit order follow at the next draw.
    this._updateSelected(value === true);
  }
  get type(): ElementType {
    return ElementType.Node;
  }
  get parent(): _BaseSankeyPlotView {
    return this._owner;
  }

  _internalStyle(): _StyleOption | null {
    return this.__style;
  }
  _isHover(): boolean {
    return this.__hover;
  }
  _updateHover(flag: boolean): void {
    if (this.__hover !== flag) this.__hover = flag;
  }
  _isSelected(): boolean {
    return this.__selected;
  }
  _updateSelected(flag: boolean): void {
    if (this.__selected !== flag) this.__selected = flag;
  }

  _getAdornerLocations(): unknown[] {
    // Callers share the kept array, so changing it would change the corners for everyone.
    this.__cachedAdornerLocations ??= this._createAdornerLocations();
    return this.__cachedAdornerLocations;
  }

  _applyConditionFormattingRule(rule: { _evaluate?(view: unknown): void }): void {
    rule._evaluate?.(this);
  }
  _afterApplyConditionFormattingRules(): void {}

  _setRuleActionPropertyValue(path: string, value: unknown): void {
    _setRuleActionPath(this, path, value);
  }
  _setRuleActionValue(name: string, value: unknown): void {
    // These two flags are the names a rule can set on the node directly. Others are ignored, so a
    // misspelt name has no effect and raises no error.
    if (name === "hover") this.hover = toBool(value);
    else if (name === "selected") this.selected = toBool(value);
  }
  _getRuleActionObject(name: string): unknown {
    // Looks up the first step of a longer path, such as style in "style.fill". Null for other
    // names keeps rules away from the node's remaining members. text and tooltip may be null too,
    // when the plot has no such option.
    if (name === "style") return this.style;
    if (name === "text") return this.text;
    if (name === "tooltip") return this.tooltip;
    return null;
  }

  /** The drawable shape a layout made for the node; it is the node's hit shape too. */
  _getGraphicsShape(): _GraphicsShape | null {
    return this.__shapeToDraw;
  }
  _setGraphicsShape(shape: _GraphicsShape | null): void {
    this.__shapeToDraw = shape;
    // Hit testing and drawing are set together, so they cannot disagree about where the node is.
    // Passing null clears both. The kept adorner corners are separate and are dropped by
    // _afterShapeChanged.
    this._graphicsShape = shape === null ? null : { contains: (p) => shape._contains(p.x, p.y) };
  }

  /** The node's style as it stands: hover and selection included. */
  _buildStyle(): _Style {
    return this._calculateStyle(this._nodeStyleBuilder);
  }

  /** The rounded outline when the border radius gives one (filled non-zero), else the plain shape. */
  _roundedOr(path: _Path | null, plain: (style: _Style) => _GraphicsShape): _GraphicsShape {
    // Built once and handed to whichever shape is made. _drawView later clears and refills the
    // shape's style, so this is only its starting state.
    const style = this._buildStyle();
    return path === null
      ? plain(style)
      : new _PathGraphicsShape(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter, style);
  }

  /** The style follows hover and selection at every draw. */
  override _drawView(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    const shape = this.__shapeToDraw;
    if (shape === null) return;
    const style = shape._getStyle();
    // The style object lives on between draws. Without clearing it, a setting left by an earlier
    // hover or selection could remain when the new style does not mention it.
    _StyleUtility._clearStyle(style);
    _StyleUtility._applyAllStyle(style, this._buildStyle());
    shape._draw(context);
  }

  /** Whether the node's shape holds the point; nothing before layout. */
  contains(point: _HitPoint): boolean {
    return this._graphicsShape?.contains(point) === true;
  }

  _tooltipContent(): _TextTooltipContent | null {
    const text = this._createTooltipHtmlContent(this._tooltipOption);
    // Empty text counts as no tooltip, so a template that evaluates to nothing shows none instead
    // of an empty box.
    return text == null || text === ""
      ? null
      : new _TextTooltipContent(
          text,
          this._tooltipStyle(this._owner._getSankeyPlotDefinition(), this._tooltipOption),
        );
  }

  queryRelatedTooltipViewModel(x: number, y: number): unknown {
    // The point is tested first, so the template is evaluated only for points inside the node. The
    // node itself serves as the tooltip's model.
    return this.contains({ x, y }) && this._tooltipContent() !== null ? this : null;
  }

  override queryInterface(name: string): unknown {
    return NODE_NAMES.has(name) ? this : super.queryInterface(name);
  }

  get shapes(): unknown[] {
    return [this._shape()];
  }

  _createStyleModel(): _StyleOption {
    const style = this._owner._getSankeyPlotDefinition()._sankeyPlotConfigOption.node?.style;
    // Cloned for each node, so a rule that colours one node does not write into the config's style
    // and colour them all.
    return style == null ? new _StyleOption() : ((style as _StyleOption).clone() as _StyleOption);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || this._graphicsShape === null || !this._graphicsShape.contains(point))
      return null;
    const hit = new HitTestResult(point, this, this, ElementType.Node);
    // A refused hit becomes null, which lets the plot try the views below this one.
    return filter === null || filter.predicate(hit) ? hit : null;
  }

  _buildTextOption(definition: _BaseSankeyPlotDefinition): _PlotConfigTextOption | null {
    const option = definition._getNodeTextOption();
    if (option === null) return null;
    // Each node works on its own clone, since rules may change the text of a single node.
    const copy = _plotConfigTextOptionCloneMarker._cloneOf(option) as _PlotConfigTextOption;
    // Filled in so that a rule path such as "text.style.fill" has an object at each step.
    copy.style ??= new _StyleOption() as never;
    copy.format ??= new _FormatOption() as never;
    copy.textStyle ??= new _TextStyleOption() as never;
    return copy;
  }

  _buildTooltipOption(definition: _BaseSankeyPlotDefinition): _PlotConfigTooltipOption | null {
    const option = definition._getNodeTooltipOption();
    // A node without a configured tooltip has none at all, whereas a flow falls back to a default
    // option.
    if (option === null) return null;
    const copy = _plotConfigTooltipOptionCloneMarker._cloneOf(option) as _PlotConfigTooltipOption;
    copy.style ??= new _StyleOption() as never;
    copy.textStyle ??= new _TextStyleOption() as never;
    return copy;
  }

  /** Node style, then the selection layer while the plot area has a selection, then hover. */
  _calculateStyle(builder: _SankeyNodeStyleBuilder): _Style {
    const style = _StyleUtility._buildStyle();
    _StyleUtility._applyAllStyle(style, builder._buildNodeStyle(this as never));
    // The layer depends on whether anything is selected. With no selection all nodes keep the
    // plain node style; once there is one, the selected nodes get the selected style and the rest
    // the unselected one.
    if (this._hasSelectionInPlotArea())
      _StyleUtility._applyAllStyle(
        style,
        this._isSelected()
          ? builder._buildNodeSelectedStyle(this as never)
          : builder._buildNodeUnselectedStyle(this as never),
      );
    // Applied last, so hover shows over both the selected and the unselected look.
    if (this._isHover()) _StyleUtility._applyAllStyle(style, builder._buildNodeHoverStyle(this as never));
    return style;
  }

  _tooltipStyle(definition: _BaseSankeyPlotDefinition, tooltip: _PlotConfigTooltipOption | null): _Style {
    // A copy, because the calls below write into it and the default text style is shared.
    const style = { ..._ViewUtility._defaultTextStyle } as _Style;
    const config = definition._getPzConfigOption() as { style?: unknown; textStyle?: unknown } | null;
    _OptionUtility._applyFillStyleFromStyleOption(style, config?.style as never);
    _OptionUtility._applyLineStyleFromStyleOption(style, config?.style as never);
    _OptionUtility._applyTextStyleOption(style, config?.textStyle as never);
    // Later calls win over earlier ones: the tooltip's own fill and line go over those of the
    // general config. For text the order is general config, then the plot's text style, then the
    // tooltip's.
    _OptionUtility._applyFillStyleFromStyleOption(style, tooltip?.style as never);
    _OptionUtility._applyLineStyleFromStyleOption(style, tooltip?.style as never);
    _OptionUtility._applyTextStyleOption(style, definition._plotConfigOption.textStyle as never);
    _OptionUtility._applyTextStyleOption(style, tooltip?.textStyle as never);
    return style;
  }

  _createTooltipTemplate(option: _PlotConfigTooltipOption | null): string | null {
    if (option == null) return null;
    // Falls back only for a null or undefined template, so an empty one stays empty.
    return option.template ?? this._getDefaultTooltipTemplate(this._incomes(), this._outcomes());
  }

  /**
   * Writes one indexed line for each flow beneath its heading, and the headings stay even with no
   * flows. No incomes and two outcomes make five lines: the name, both headings and the two
   * outcome lines.
   */
  _getDefaultTooltipTemplate(incomes: readonly unknown[], outcomes: readonly unknown[]): string {
    return [
      "{name}: {value}",
      "Income:",
      ...incomes.map((_, i) => ` {income[${i}].name}: {income[${i}].value}`),
      "Outcome:",
      ...outcomes.map((_, i) => ` {outcome[${i}].name}: {outcome[${i}].value}`),
    ].join("\n");
  }

  _createTooltipHtmlContent(option: _PlotConfigTooltipOption | null): string | null {
    const template = this._createTooltipTemplate(option);
    // Without a template the proxy is not created at all.
    return template == null ? null : this._evaluateTemplate(template, this._createTooltipProxy());
  }

  /** The template's text with the proxy's tokens, by the default template engine. */
  _evaluateTemplate(template: string, proxy: object): string | null {
    const definition = this._owner._getSankeyPlotDefinition();
    const engine = _TemplateSyntaxEngine._defaultSyntaxEngine();
    return engine.evaluate(
      engine.parse(template),
      proxy as never,
      definition._plotConfigOption.plugins as never,
      definition._pluginCollection as never,
    );
  }
}

/**
 * Adds the raw weights and passes over null and NaN, since a single NaN would spoil the whole sum:
 * 5, null, NaN and 3 give 8. No flows give 0.
 */
function sumWeights(flows: readonly _SankeyFlowView[]): number {
  let sum = 0;
  for (const f of flows) if (f._weight != null && !Number.isNaN(f._weight)) sum += f._weight;
  return sum;
}

const FLOW_NAMES = new Set(["ISankeyFlowView", "ISankeyFlowModel"]);

/**
 * One flow between a source node and an optional target node, with its weight, options and
 * formatting fixed when it is made. The layout's subclass supplies the end nodes and the geometry.
 * For tooltips the view is its own template proxy: the template comes from the option or the
 * default, and the engine's questions come back to getTokenValue, getIdentifierValue and
 * _getDefaultFormat.
 */
export abstract class _SankeyFlowView extends _BasePointView {
  readonly _weight: number | null;
  /**
   * Differs from the raw weight only for null and NaN. Node sums use the raw weight.
   */
  private readonly __showWeight: number | null;
  /**
   * Not set by this class, so it stays null until a colour is assigned from outside.
   */
  _color: _ColorValue | null = null;
  private readonly __textOption: _PlotConfigTextOption;
  private readonly __tooltipOption: _PlotConfigTooltipOption;
  private readonly __stringFormatting: _StringFormattingService;
  private __index = -1;
  private __placeInPair = -1;

  constructor(
    override readonly _owner: _BaseSankeyPlotView,
    readonly _flow: _SankeyFlowDataModel,
  ) {
    // The fields of this class get their values after this call returns. An override that ran
    // during it would find the options and the formatting still undefined.
    super(_owner, _flow);
    const definition = _owner._getSankeyPlotDefinition();
    this._weight = _flow._weight;
    this.__showWeight = this._calculateShowWeight(_flow._weight, definition);
    this.__textOption = this._buildTextOption();
    this.__tooltipOption = this._buildTooltipOption(definition);
    this.__stringFormatting = _sankeyStringFormatting(definition);
  }

  abstract _getSourceNodeView(): _SankeyNodeView | null;
  /**
   * Null for a flow that ends nowhere, so callers must allow for a missing target.
   */
  abstract _getTargetNodeView(): _SankeyNodeView | null;

  _isSankeyFlowView(): true {
    return true;
  }
  /** Kept once found: the flow list is fixed for the plot's life, and drawing sorts by it. */
  _getIndex(): number {
    if (this.__index < 0) this.__index = this._owner._flowViews.indexOf(this);
    return this.__index;
  }
  /** The flow's place (from 0) among its plot view's flows between the same two nodes. */
  _getPlaceInPair(): number {
    // The places of every flow of the plot view in one pass, in flow order: asked per flow, a
    // search from the start for each would grow with the square of the flows.
    if (this.__placeInPair < 0) {
      // Keyed by source and then target, so direction matters: A to B and B to A are separate
      // pairs. Null is a valid key, which counts the flows without a target together for each
      // source.
      const counts = new Map<_SankeyNodeView | null, Map<_SankeyNodeView | null, number>>();
      for (const flow of this._owner._flowViews) {
        const source = flow._getSourceNodeView();
        const target = flow._getTargetNodeView();
        let bySource = counts.get(source);
        if (!bySource) counts.set(source, (bySource = new Map()));
        const place = bySource.get(target) ?? 0;
        bySource.set(target, place + 1);
        // Stores the place on every flow of the list, so later calls on the others return at once.
        // For example, A to B, A to C and A to B again get 0, 0 and 1. A flow outside the list
        // keeps -1.
        flow.__placeInPair = place;
      }
    }
    return this.__placeInPair;
  }
  _getSankeyPlotView(): _BaseSankeyPlotView {
    return this._owner;
  }
  _getSankeyPlotDefinition(): _BaseSankeyPlotDefinition {
    return this._owner._getSankeyPlotDefinition();
  }
  _getPlotView(): never {
    return this._owner as never;
  }
  _createStyleBuilder(): never {
    return new _SankeyFlowPointStyleBuilder() as never;
  }

  get type(): ElementType {
    return ElementType.Flow;
  }
  get parent(): _BaseSankeyPlotView {
    return this._owner;
  }
  get value(): number | null {
    // The raw weight, which rule conditions such as "=current.value=5" compare with. The null and
    // NaN settings do not touch it.
    return this._weight;
  }

  _toSankeyFlowModel(): this {
    return this;
  }
  _getStyle(renderContext: _RenderContext | null): _Style {
    return this._calculateStyle(renderContext);
  }
  _getGraphicsShape(): this {
    return this;
  }

  /** An outline a layout built, in the flow's style, in a transform scope of its own. */
  _drawPath(
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    path: _Path,
    fill: PathFillType,
  ): void {
    context.beginTransform();
    // The context itself takes the style, so whatever the previous drawing left on it is cleared
    // first.
    _StyleUtility._clearStyle(context as never);
    _StyleUtility._applyAllStyle(context as never, this._getStyle(renderContext));
    context.drawPath(path, fill, LineCap.Butt, LineJoin.Miter);
    // Has to match the beginTransform above, or later drawings would run inside this flow's scope.
    context.restoreTransform();
  }

  /** The layouts call this after moving the flow, so adorners are worked out afresh. */
  _afterShapeChanged(): void {
    // Assigns the value it already has. The call is made for what the base class does on
    // assignment and not for a new position.
    this._setXs(this._xs);
  }
  _getShowWeight(): number | null {
    return this.__showWeight;
  }
  override _getTextOption(): Record<string, unknown> {
    return this.__textOption as never;
  }
  override _getTooltipOption(): Record<string, unknown> {
    return this.__tooltipOption as never;
  }
  // flows take nothing from the plot's `text` options
  override _getDataLabelTemplate(): null {
    return null;
  }

  override queryInterface(name: string): unknown {
    // A flow also answers as identifier proxy, since conditions and templates read "current"
    // through getIdentifierValue.
    if (FLOW_NAMES.has(name) || name === "IIdentifierProxy") return this;
    return super.queryInterface(name);
  }

  override _createStyleModel(): _DataPointStyleOptionModel {
    const style = this._getSankeyPlotDefinition()._sankeyPlotConfigOption.flow?.style ?? null;
    return new _DataPointStyleOptionModel(style as never);
  }

  _buildTooltipOption(definition: _BaseSankeyPlotDefinition): _PlotConfigTooltipOption {
    const option = definition._getFlowTooltipOption();
    const copy = (
      option === null ? new _PlotConfigTooltipOption() : _plotConfigTooltipOptionCloneMarker._cloneOf(option)
    ) as _PlotConfigTooltipOption;
    copy.style ??= new _StyleOption() as never;
    copy.textStyle ??= new _TextStyleOption() as never;
    return copy;
  }

  /**
   * Starts blank and takes nothing from the definition. The nested options are there so that
   * readers need not check for null.
   */
  _buildTextOption(): _PlotConfigTextOption {
    const option = new _PlotConfigTextOption();
    option.style = new _StyleOption() as never;
    option.format = new _FormatOption() as never;
    option.textStyle = new _TextStyleOption() as never;
    return option;
  }

  _getCustomTooltipTemplate(): string | null {
    return this.__tooltipOption.template ?? null;
  }

  override _getTooltipTemplate(fields: readonly unknown[]): string | null {
    // A custom template replaces the default entirely, including the lines for additional fields.
    return this._getCustomTooltipTemplate() ?? this._getDefaultTooltipTemplate(fields);
  }

  override _getTooltipTemplateProxy(_fields: readonly unknown[]): unknown {
    // The fields are not needed here, because tokens are looked up on the view itself.
    return _sankeyTemplateProxy(this);
  }

  _getDefaultTooltipTemplate(fields: readonly unknown[]): string {
    return [
      "{sourceField.value} -> {targetField.value}: {valueField.value}",
      ...this._getTemplatesFromContentEncodingDefinitions(fields as never, [], true),
    ].join("\n");
  }

  /** 0 for a missing weight (NaN weight) when the config shows nulls (NaNs) as zeros. */
  _calculateShowWeight(weight: number | null, definition: _BaseSankeyPlotDefinition): number | null {
    const config = definition._plotConfigOption;
    // Two independent settings apply: null looks at showNulls and NaN at showNaNs. With a setting
    // other than Zeros the weight stays null or NaN and is not replaced.
    if (weight == null) return config.showNulls === ShowNulls.Zeros ? 0 : weight;
    if (Number.isNaN(weight)) return config.showNaNs === ShowNulls.Zeros ? 0 : weight;
    return weight;
  }

  /**
   * Looked up afresh on each call. The category or value encoding may be absent, which is why
   * callers read them with optional chaining.
   */
  private __fields() {
    const encodings = this._getSankeyPlotDefinition()._getEncodingsDefinition();
    return {
      category: encodings._getCategoryEncodingDefinition(),
      value: encodings._getValueEncodingDefinition(),
      encodings,
    };
  }

  _getDefaultFormat(
    expression: { token?: string | null; path?: string | null; property?: string | null } | null,
  ): string | null {
    const token = expression?.token ?? null;
    // The path wins over the property, which serves as a fallback when no path is given.
    const path = expression?.path ?? expression?.property ?? null;
    if (token == null) return null;
    const { category, value, encodings } = this.__fields();
    // The formats of the flow's own fields apply to "value" alone. A field given as "w:0.00" makes
    // valueField.value print with "0.00", while valueField.name goes on to the search below.
    if (path === "value") {
      if (token === "sourceField") return category?._fromFieldDefinition._format ?? null;
      if (token === "targetField") return category?._toFieldDefinition._format ?? null;
      if (token === "valueField") return value?._fieldDefinition._format ?? null;
    }
    // Other tokens are matched by field name against the tooltip encodings, and the first match
    // gives the format.
    const tooltip = (encodings._tooltipEncodingDefinitions ?? []).find(
      (d) => d._getFieldDefinition()._getFieldName() === token,
    );
    return tooltip?._getFieldDefinition()._format ?? null;
  }

  _getDefaultFormatType(): null {
    return null;
  }

  _getStringFormatting(): _StringFormattingService {
    return this.__stringFormatting;
  }

  getTokenValue(token: string | null | undefined, path: string | null | undefined): unknown {
    if (token == null) return null;
    // Only the first segment counts, so "value.x" reads like "value". A missing path becomes empty
    // text, which matches no case and gives null.
    const segment = (path ?? "").split(".")[0];
    const { category, value } = this.__fields();
    // Wraps everything except null and undefined, so a value of 0 is still printed.
    const info = (v: unknown) => (v == null ? null : new _DataValueInfo(v, this.__stringFormatting));
    // The field's label is preferred to its name. An absent field gives null, which info passes
    // on.
    const label = (f: { _label?: string | null; _getFieldName(): string } | undefined) =>
      f == null ? null : (f._label ?? f._getFieldName());
    const flow = this._flow;
    switch (token) {
      case "sourceField":
        return segment === "name"
          ? info(label(category?._fromFieldDefinition))
          : segment === "value"
            ? info(flow._source)
            : null;
      case "targetField":
        return segment === "name"
          ? info(label(category?._toFieldDefinition))
          : segment === "value"
            ? info(flow._target)
            : null;
      case "valueField":
        // Three sources in order: the encoding's own label, the field's label and the field's
        // name.
        if (segment === "name") return info(value?._getLabel() ?? label(value?._fieldDefinition));
        // Reads the data model's value and not the shown weight, so showing nulls as zeros has no
        // influence on this token.
        if (segment === "value") return info(flow._value);
        // Indexing the enum by its number gives the aggregate's name. Without an aggregate the
        // token is null.
        if (segment === "aggregate")
          return value?._aggregate == null ? null : info(Aggregate[value._aggregate]);
        return null;
      case "categoryField":
        if (segment === "name") {
          const from = label(category?._fromFieldDefinition);
          const to = label(category?._toFieldDefinition);
          // Needs both names. With one of them missing the result is null and not half a pair such
          // as "from-".
          return from == null || to == null ? null : info(`${from}-${to}`);
        }
        if (segment === "value")
          return flow._source == null || flow._target == null
            ? null
            : new _SourceTargetValueInfo(flow._source, flow._target, this.__stringFormatting);
        return null;
      default:
        return null;
    }
  }

  getIdentifierValue(name: string): unknown {
    return _readCurrentIdentifier(this, name);
  }

  /**
   * Empty here. The plot calls it on each flow, after the nodes, once the rules have been applied.
   */
  _afterApplyConditionFormattingRules(): void {}

  _applyConditionFormattingRule(rule: { _evaluate?(view: unknown): void }): void {
    rule._evaluate?.(this);
  }
}
