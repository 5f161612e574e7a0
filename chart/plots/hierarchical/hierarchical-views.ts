// The plot-view and point-view bases of hierarchical plots: a tree of point views over the tree of
// nodes, walked pre-order, with the percentages, identity and public models both kinds share.

import { _BuildInStringFormatBuilderCollection, type _DataFieldDefinition } from "#chart/data";
import {
  type _RenderContext,
  type _StringFormattingService,
  type _SurfaceRenderApi,
  _TraverseContext,
  _Utility,
} from "#chart/foundation";
import type { Aggregate } from "#chart/options";
import {
  _BasePlotView,
  _BasePointView,
  _PointWithSeriesStyleBuilder,
  _TemplateProxyAgent,
} from "#chart/views";
import type {
  _BaseHierarchicalPointDataModel,
  _HierarchicalPlotDataModel,
  _RootHierarchicalPointDataModel,
} from "./hierarchical-data-model.ts";
import type { _HierarchicalEncodingsDefinition } from "./hierarchical-encodings.ts";
import {
  _BuildInHierarchicalPointViewLayoutPolicyBuilderCollection,
  type _HierarchicalPointViewLayoutPolicy,
} from "./hierarchical-policies.ts";
import { _HierarchicalPointViewTokenProxy, _hierarchicalTokenValue } from "./hierarchical-tokens.ts";

/** What the views need of a hierarchical plot definition. */
export interface _HierarchicalViewDefinition {
  _getGenericEncodingsDefinition(): _HierarchicalEncodingsDefinition;
  readonly _plotConfigOption: Record<string, unknown>;
  readonly _pluginCollection?: unknown;
}

type Visit<V> = (view: V, context: _TraverseContext) => void;

/** The base of sunburst and treemap plot views. */
export abstract class _BaseHierarchicalPlotView<
  TPoint extends _BaseHierarchicalPointView = _BaseHierarchicalPointView,
> extends _BasePlotView<never, TPoint> {
  private readonly __root: TPoint | null;
  protected readonly _pointViews: TPoint[] = [];
  private __stringFormatting: _StringFormattingService | null = null;
  private __layoutPolicy: _HierarchicalPointViewLayoutPolicy | null = null;

  constructor(owner: unknown, definition: unknown, dataModel: _HierarchicalPlotDataModel) {
    super(owner, definition as never, dataModel);
    const rootNode = dataModel._getRootPointData();
    this.__root = rootNode === null ? null : this._createRootPointView(rootNode);
    this.__root?._traverseHierarchicalPointView((view) => {
      if (view !== this.__root) this._pointViews.push(view as TPoint);
    });
  }

  abstract _createRootPointView(rootNode: _RootHierarchicalPointDataModel): TPoint;

  _getRootPointView(): TPoint | null {
    return this.__root;
  }

  _getPointViews(): readonly TPoint[] {
    return this._pointViews;
  }

  _getHierarchicalPlotDefinition(): _HierarchicalViewDefinition {
    return this._definition as never;
  }

  // The point labels read the chart's and the plot's text styles through this name.
  _getDefinition(): _HierarchicalViewDefinition {
    return this._getHierarchicalPlotDefinition();
  }

  _getHierarchicalPlotDataModel(): _HierarchicalPlotDataModel {
    return this._dataModel as _HierarchicalPlotDataModel;
  }

  /** The plot's string formatting: the first plugin's, else the default; made once. */
  _stringFormatting(): _StringFormattingService {
    const definition = this._getHierarchicalPlotDefinition();
    this.__stringFormatting ??= _BuildInStringFormatBuilderCollection
      ._defaultBuildInStringFormatBuilders()
      ._stringFormatting(
        definition._plotConfigOption.plugins as never,
        definition._pluginCollection as never,
      );
    return this.__stringFormatting;
  }

  /** The policy that weighs points and leaves some out of the layout: a plugin's, else the default; made once. */
  _getPointViewLayoutPolicy(): _HierarchicalPointViewLayoutPolicy {
    const definition = this._getHierarchicalPlotDefinition();
    this.__layoutPolicy ??= _BuildInHierarchicalPointViewLayoutPolicyBuilderCollection
      ._defaultBuilders()
      ._layoutPolicy(
        this,
        definition._plotConfigOption.plugins as never,
        definition._pluginCollection as never,
      );
    return this.__layoutPolicy;
  }

  /** The weight that sizes a point in the layout, never negative. */
  _getLayoutVisualValue(view: _BaseHierarchicalPointView): number {
    return Math.max(0, this._getPointViewLayoutPolicy()._getLayoutVisualValue(view));
  }

  /** Every point view but the root, pre-order, until the context is cancelled. */
  override _traversePointView(visit: Visit<TPoint>, context = new _TraverseContext()): void {
    this.__root?._traverseHierarchicalPointView((view, c) => {
      if (view !== this.__root) visit(view as TPoint, c);
    }, context);
  }

  override _hasSelection(): boolean {
    return this.__root?._hasSelection() ?? false;
  }

  get root(): TPoint | null {
    return this.__root;
  }

  override queryInterface(name: string): unknown {
    return name === "IHierarchicalPlotModel" ? this : super.queryInterface(name);
  }
}

/** The base of a sunburst segment or treemap cell. */
export abstract class _BaseHierarchicalPointView extends _BasePointView {
  readonly _children: _BaseHierarchicalPointView[] = [];
  private __summary: number | null = null;
  private __filtered: boolean | null = null;

  constructor(
    protected readonly _plotView: _BaseHierarchicalPlotView,
    protected readonly _parentView: _BaseHierarchicalPointView | null,
    readonly _node: _BaseHierarchicalPointDataModel,
  ) {
    super(_parentView ?? _plotView, _node);
    for (const child of _node._getChildren()) {
      const view = this._createChildView(child);
      if (view !== null) this._children.push(view);
    }
  }

  /** The child view of a node, or null to leave it out. Both kinds drop null keys below level 1. */
  abstract _createChildView(node: _BaseHierarchicalPointDataModel): _BaseHierarchicalPointView | null;

  _getHierarchicalPlotView(): _BaseHierarchicalPlotView {
    return this._plotView;
  }

  _getPlotView(): never {
    return this._plotView as never;
  }

  _getChildViews(): readonly _BaseHierarchicalPointView[] {
    return this._children;
  }

  _getName(): string {
    return this._node._name();
  }

  _depth(): number {
    return this._node._depth();
  }

  _path(): (string | null)[] {
    return this._node._path();
  }

  _key(): unknown {
    return this._node.key;
  }

  _getDataValue(): number {
    return this._node._value() ?? 0;
  }

  /** The node's summary value, 0 when null; kept after the first call. */
  _getDataSummaryValue(): number {
    this.__summary ??= this._node._getSummaryValue() ?? 0;
    return this.__summary;
  }

  /** Whether the layout policy leaves this point out; asked once. */
  _shouldFilter(): boolean {
    this.__filtered ??= this._plotView._getPointViewLayoutPolicy()._shouldFilter(this);
    return this.__filtered;
  }

  _isFiltered(): boolean {
    return this._shouldFilter();
  }

  _percentageDetail(): number {
    if (this._parentView === null) return 1;
    let sum = 0;
    for (const sibling of this._parentView._children) sum += sibling._getDataValue();
    return sum === 0 ? 0 : Math.abs(this._getDataValue()) / sum;
  }

  _percentageLevel(): number {
    if (this._parentView === null) return 1;
    let sum = 0;
    const depth = this._depth();
    this._plotView._traversePointView((view) => {
      if (view._depth() === depth) sum += view._getDataValue();
    });
    return sum === 0 ? 0 : Math.abs(this._getDataValue()) / sum;
  }

  _percentagePlot(): number {
    if (this._parentView === null) return 1;
    const root = this._plotView._getRootPointView()?._getDataValue() ?? 0;
    return root === 0 ? 0 : Math.abs(this._getDataValue()) / root;
  }

  /** Pre-order from this view; cancellation is tested on entry of each view. */
  _traverseHierarchicalPointView(visit: Visit<_BaseHierarchicalPointView>, context?: _TraverseContext): void {
    const stack: _BaseHierarchicalPointView[] = [this];
    while (stack.length > 0) {
      if (context?._isCancelled) return;
      const view = stack.pop()!;
      visit(view, context ?? new _TraverseContext());
      for (let i = view._children.length - 1; i >= 0; i--) stack.push(view._children[i]!);
    }
  }

  _hasSelection(): boolean {
    let selected = false;
    const context = new _TraverseContext();
    this._traverseHierarchicalPointView((view, c) => {
      if (view._isSelected()) {
        selected = true;
        c._cancel?.();
      }
    }, context);
    return selected;
  }

  // tokens and templates

  _detailFields(): readonly _DataFieldDefinition[] {
    return (
      this._plotView
        ._getHierarchicalPlotDefinition()
        ._getGenericEncodingsDefinition()
        ._getHierarchicalFieldsDetailEncodingDefinition()?._dataFieldDefinitions ?? []
    );
  }

  _valueDefinition() {
    return this._node._valueDefinition();
  }

  _aggregateValue(field: _DataFieldDefinition, aggregate: Aggregate): unknown {
    return this._node._getAggregateValue({ _name: field._getFieldName() }, aggregate);
  }

  _getStringFormatting(): _StringFormattingService {
    return this._plotView._stringFormatting();
  }

  /** The node's aggregated row, which conditions read fields of (the value field holds the aggregate). */
  getItem1(): Record<string, unknown> {
    return this._node._item;
  }

  getTokenValue(
    token: string | null | undefined,
    property: string | null | undefined,
    index?: number | null,
  ): unknown {
    return _hierarchicalTokenValue(this, token, property, index);
  }

  /** Percentages print as percentages; other tokens take the formatting's own default. */
  _getDefaultFormat(expression: { token?: string; syntaxExpression?: string }): string | null {
    const name = expression.token ?? expression.syntaxExpression;
    if (name !== "PercentageDetail" && name !== "PercentageLevel" && name !== "PercentagePlot") return null;
    return this._getStringFormatting().defaultFormat("Number", true) ?? null;
  }

  _getDefaultFormatType(): null {
    return null;
  }

  override _getDataLabelTemplateProxy(fields: readonly unknown[]): unknown {
    const tokens = new _HierarchicalPointViewTokenProxy(
      this,
      fields,
      this._getStringFormatting(),
      this as never,
    );
    const format = (this._getDataLabelDefinition()?._getOption() as { format?: unknown } | null)?.format as
      | { value?: string | null; type?: string | null }
      | string
      | null
      | undefined;
    const given = typeof format === "string" ? format : (format?.value ?? null);
    const type = typeof format === "string" ? null : (format?.type ?? null);
    // The label option's format holds for every token; without one each token takes the point's default.
    const formats = {
      _getDefaultFormat: (expression: never) => given ?? this._getDefaultFormat(expression),
      _getDefaultFormatType: () => type,
      _getStringFormatting: () => this._getStringFormatting(),
    };
    return new _TemplateProxyAgent(tokens, this, formats);
  }

  override _getTooltipTemplateProxy(fields: readonly unknown[]): unknown {
    const tokens = new _HierarchicalPointViewTokenProxy(
      this,
      fields,
      this._getStringFormatting(),
      this as never,
    );
    return new _TemplateProxyAgent(tokens, this, this);
  }

  /** The own level's detail value, then the text fields that are no detail field; joined by "; ". */
  override _getDataLabelTemplate(fields: readonly unknown[]): string | null {
    const given = super._getDataLabelTemplate(fields);
    if (given != null) return given;
    const depth = this._depth();
    const sections = depth >= 1 ? [`{detailFields[${depth - 1}].value}`] : [];
    const taken = this._detailFields().map((f) => f._getFieldName());
    sections.push(...this._getTemplatesFromContentEncodingDefinitions(fields as never, taken));
    return sections.join("; ");
  }

  /** One line per level down to the point's, "name: value", then the tooltip fields; joined by line feeds. */
  override _getTooltipTemplate(fields: readonly unknown[]): string | null {
    const given = super._getTooltipTemplate(fields);
    if (given != null) return given;
    const lines: string[] = [];
    for (let i = 0; i < this._depth(); i++)
      lines.push(`{detailFields[${i}].name}: {detailFields[${i}].value}`);
    const taken = this._detailFields().map((f) => f._getFieldName());
    lines.push(...this._getTemplatesFromContentEncodingDefinitions(fields as never, taken, true));
    return lines.join("\n");
  }

  override _createIdentityContent(): string {
    const fields =
      this._plotView
        ._getHierarchicalPlotDefinition()
        ._getGenericEncodingsDefinition()
        ._getHierarchicalFieldsDetailEncodingDefinition()?._dataFieldDefinitions ?? [];
    const prefix = fields
      .slice(0, this._depth())
      .map((f) => f._getFieldName())
      .join(">");
    return _Utility._hashCode(`point${prefix} ${this._path().join("/")}`);
  }

  _createStyleBuilder(): _PointWithSeriesStyleBuilder {
    return new _PointWithSeriesStyleBuilder(false);
  }

  _getSeriesColor(): null {
    return null;
  }

  _getSeriesStyleOption(): null {
    return null;
  }

  _getInternalSeriesStyleOption(): null {
    return null;
  }

  override _layout(_context: _SurfaceRenderApi, ..._args: never[]): void {}

  /** Draws the point's own shape; each kind draws its own. */
  abstract _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext): void;

  get parent(): unknown {
    return this._parentView ?? this._plotView;
  }

  get name(): string {
    return this._getName();
  }

  get depth(): number {
    return this._depth();
  }

  get value(): number | null {
    return this._node._value();
  }

  get detail(): unknown {
    return this._node.key;
  }

  get children(): readonly _BaseHierarchicalPointView[] {
    return this._children;
  }

  override queryInterface(name: string): unknown {
    return name === "IHierarchicalPointModel" || name === "IHierarchicalPointView"
      ? this
      : super.queryInterface(name);
  }
}

export function _isHierarchicalPlotView(value: unknown): value is _BaseHierarchicalPlotView {
  return value instanceof _BaseHierarchicalPlotView;
}

export function _isHierarchicalPointView(value: unknown): value is _BaseHierarchicalPointView {
  return value instanceof _BaseHierarchicalPointView;
}
