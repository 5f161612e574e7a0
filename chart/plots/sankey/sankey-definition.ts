// The definition side both sankey layouts share: the sankey config, the node and flow colour
// sources, the node text and tooltip options, and the drawing order of nodes and flows.
import {
  _ColorIterator,
  type _ColorValue,
  type _PaletteColorProvider,
  _ValueColorProvider,
} from "#chart/foundation";
import type { _PlotConfigTextOption, _PlotConfigTooltipOption, _PlotOption } from "#chart/options";
import { _BasePlotDefinition, type _PlotDefinitionOwner, type _VisualViewOrderComparer } from "#chart/views";
import { BoundedCache } from "#collections";
import { type _SankeyEncodingsDefinition, _SankeyEncodingsDefinitionBuilder } from "./sankey-encodings.ts";
import { _sankeyNodeKey } from "./sankey-node-lookup.ts";
import { _buildSankeyPlotConfigOption, type _SankeyPlotConfigOption } from "./sankey-options.ts";

const FLOW_TOOLTIP_SCOPES = new Set(["Flow", "Default", "DataPoint"]);

/** A view as the drawing order sees it. */
interface OrderedView {
  _isSelected(): boolean;
  _getIndex(): number;
  queryInterface(name: string): unknown;
}

const isNode = (v: OrderedView) => v.queryInterface("ISankeyNodeView") != null;

/** Unselected before selected, flows before nodes, then by index within nodes or flows. */
export const _sankeyVisualViewOrderComparer: _VisualViewOrderComparer = {
  _compare(a: unknown, b: unknown): number {
    const x = a as OrderedView;
    const y = b as OrderedView;
    const selection = Number(x._isSelected()) - Number(y._isSelected());
    if (selection !== 0) return selection;
    const nodes = Number(isNode(x)) - Number(isNode(y));
    return nodes !== 0 ? nodes : x._getIndex() - y._getIndex();
  },
};

/** Asks each comparer in turn; the first non-zero answer wins. */
function chain(comparers: readonly _VisualViewOrderComparer[]): _VisualViewOrderComparer {
  return {
    _compare(a, b) {
      for (const c of comparers) {
        const r = c._compare(a, b);
        if (r !== 0) return r;
      }
      return 0;
    },
  };
}

/** The node label definition a node text option makes; the views make its labels. */
export class _SankeyNodeLabelDefinition {
  constructor(
    readonly _plotDefinition: _BaseSankeyPlotDefinition,
    private readonly __option: _PlotConfigTextOption,
  ) {}

  _getOption(): _PlotConfigTextOption {
    return this.__option;
  }

  /** The label container of the plot view's nodes; the plot views know how to make it. */
  _createDataLabelContainerView(plotView: unknown): unknown {
    return (
      plotView as { _createNodeLabelContainerView?(d: _SankeyNodeLabelDefinition): unknown }
    )._createNodeLabelContainerView?.(this);
  }
}

export abstract class _BaseSankeyPlotDefinition extends _BasePlotDefinition<_SankeyEncodingsDefinition> {
  readonly _sankeyPlotConfigOption: _SankeyPlotConfigOption;
  private readonly __nodePaletteColorProvider: _PaletteColorProvider | null;
  readonly _nodeValueColorProvider: _ValueColorProvider;
  private readonly __flowPaletteColorProvider: _PaletteColorProvider | null;
  readonly _flowValueColorProvider: _ValueColorProvider;
  private readonly __nodeColorIterator: _ColorIterator | null;
  private readonly __flowColorIterator: _ColorIterator | null;
  // Node values come from the data, so the colours kept for them are bounded; a node dropped past
  // the limit takes a fresh colour when it is next met.
  private readonly __nodeColors = new BoundedCache<string, _ColorValue | null>();
  private readonly __flowColors = new BoundedCache<string, _ColorValue | null>();
  private readonly __nodeTextOption: _PlotConfigTextOption | null;
  private readonly __nodeTooltipOption: _PlotConfigTooltipOption | null;
  private readonly __flowTooltipOption: _PlotConfigTooltipOption | null;
  private __nodeLabelDefinition: _SankeyNodeLabelDefinition | null | undefined = undefined;
  readonly _visualViewOrderComparer: _VisualViewOrderComparer;

  constructor(owner: _PlotDefinitionOwner, schema: unknown, option: _PlotOption) {
    super(owner, schema, option);
    const config = _buildSankeyPlotConfigOption(option.config);
    this._sankeyPlotConfigOption = config;
    const nodePalette = config.node?.palette ?? null;
    const flowPalette = config.flow?.palette ?? null;
    this.__nodePaletteColorProvider = config.node == null ? null : this.__ownProvider(nodePalette);
    this._nodeValueColorProvider = this.__valueProvider(config.node == null ? null : nodePalette);
    this.__flowPaletteColorProvider = config.flow == null ? null : this.__ownProvider(flowPalette);
    this._flowValueColorProvider = this.__valueProvider(config.flow == null ? null : flowPalette);
    this.__nodeColorIterator =
      this.__nodePaletteColorProvider === null ? null : new _ColorIterator(this.__nodePaletteColorProvider);
    this.__flowColorIterator =
      this.__flowPaletteColorProvider === null ? null : new _ColorIterator(this.__flowPaletteColorProvider);
    const texts = (config.text ?? []).filter((t) => t != null);
    const tooltips = (config.tooltip ?? []).filter((t) => t != null);
    this.__nodeTextOption = texts.find((t) => t.scope === "Node") ?? null;
    this.__nodeTooltipOption = tooltips.find((t) => t.scope === "Node") ?? null;
    this.__flowTooltipOption =
      tooltips.find((t) => t.scope == null || FLOW_TOOLTIP_SCOPES.has(t.scope)) ?? null;
    const hover = (
      this._hoverBehaviorPolicy as { _visualViewOrderComparer?: _VisualViewOrderComparer } | null
    )?._visualViewOrderComparer;
    this._visualViewOrderComparer = chain(
      hover == null ? [_sankeyVisualViewOrderComparer] : [hover, _sankeyVisualViewOrderComparer],
    );
  }

  private __ownProvider(palette: unknown): _PaletteColorProvider | null {
    return palette == null ? null : this._createPaletteColorProvider(palette as never);
  }

  // over the plot's value colours; the plot's own when the palette binds nothing
  private __valueProvider(palette: unknown): _ValueColorProvider {
    const plot = this._valueColorProvider;
    if (palette == null) return plot;
    const provider = new _ValueColorProvider(plot, palette as never);
    return provider._colorWithValueOptions.length > 0 ? provider : plot;
  }

  _createEncodingsDefinition(option: unknown): _SankeyEncodingsDefinition {
    return new _SankeyEncodingsDefinitionBuilder()._buildEncodingsDefinition(
      this as never,
      option as never,
    ) as _SankeyEncodingsDefinition;
  }

  _createEmptyEncodingsDefinition(): _SankeyEncodingsDefinition {
    return new _SankeyEncodingsDefinitionBuilder()._buildEncodingsDefinition(
      this as never,
      {} as never,
    ) as _SankeyEncodingsDefinition;
  }

  /** The plot's own label definitions, then the node labels when the config asks for them. */
  override _createDataLabelDefinitions(): ReturnType<_BasePlotDefinition["_createDataLabelDefinitions"]> {
    const list = super._createDataLabelDefinitions();
    const node = this._getNodeLabelDefinition();
    if (node !== null) list.push(node as never);
    return list;
  }

  _getNodeLabelDefinition(): _SankeyNodeLabelDefinition | null {
    if (this.__nodeLabelDefinition === undefined)
      this.__nodeLabelDefinition =
        this.__nodeTextOption === null ? null : new _SankeyNodeLabelDefinition(this, this.__nodeTextOption);
    return this.__nodeLabelDefinition;
  }

  _getNodeTextOption(): _PlotConfigTextOption | null {
    return this.__nodeTextOption;
  }
  _getNodeTooltipOption(): _PlotConfigTooltipOption | null {
    return this.__nodeTooltipOption;
  }
  _getFlowTooltipOption(): _PlotConfigTooltipOption | null {
    return this.__flowTooltipOption;
  }
  _getSankeyPlotConfigOption(): _SankeyPlotConfigOption {
    return this._sankeyPlotConfigOption;
  }

  _getNodePaletteColorProvider(): _PaletteColorProvider {
    return this.__nodePaletteColorProvider ?? this._getPaletteColorProvider();
  }
  _getFlowPaletteColorProvider(): _PaletteColorProvider {
    return this.__flowPaletteColorProvider ?? this._getPaletteColorProvider();
  }
  _getNodeColorIterator(): _ColorIterator | null {
    return this.__nodeColorIterator ?? this._getColorIterator();
  }
  _getFlowColorIterator(): _ColorIterator | null {
    return this.__flowColorIterator ?? this._getColorIterator();
  }

  /**
   * The colour of the nodes of a value in every plot view of this definition (the cells of a
   * trellis, the loads of new data): the one `make` gave when the value was first met.
   */
  _nodeColorOfValue(value: unknown, make: () => _ColorValue | null): _ColorValue | null {
    const key = _sankeyNodeKey(value);
    return key === null ? make() : this.__nodeColors.getOrCreate(key, make);
  }

  /**
   * The colour of a flow in every plot view of this definition: the one `make` gave when a flow
   * between the same source and target values, as the same one of the flows between them, was
   * first met. The place keeps apart two flows of one pair that the data did not aggregate.
   */
  _flowColorOf(
    source: unknown,
    target: unknown,
    place: number,
    make: () => _ColorValue | null,
  ): _ColorValue | null {
    const from = _sankeyNodeKey(source);
    const to = _sankeyNodeKey(target);
    if (from === null || to === null) return make();
    return this.__flowColors.getOrCreate(JSON.stringify([from, to, place]), make);
  }

  _getDataModelType(): string {
    return "Relation";
  }
}
