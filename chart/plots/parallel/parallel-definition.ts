// The definition every parallel plot kind shares: its coordinate-system type, its parallel config,
// its encodings and data models, and the order in which its views are drawn.
import type { _PlotOption } from "#chart/options";
import {
  _BasePlotDefinition,
  _CompositeVisualViewOrderComparer,
  type _PlotDefinitionOwner,
  type _VisualViewOrderComparer,
} from "#chart/views";
import { type _BaseParallelPlotDataModel, _ParallelPlotDataBuilder } from "./parallel-data-models.ts";
import {
  type _ParallelEncodingsDefinition,
  _ParallelEncodingsDefinitionBuilder,
} from "./parallel-encodings.ts";
import { _buildParallelPlotConfigOption, type _ParallelPlotConfigOption } from "./parallel-options.ts";

interface SelectingView {
  _isSelected(): boolean;
}

/**
 * Decides by the presence of an _isSelected method and not by class, so unrelated view types can
 * take part. Null and undefined give false through the optional chaining.
 */
function isSelecting(view: unknown): view is SelectingView {
  return typeof (view as Partial<SelectingView> | null)?._isSelected === "function";
}

/** Between two selecting views: the selected one after the unselected one; any other pair is equal. */
export class _SelectionVisualViewOrderComparer implements _VisualViewOrderComparer {
  static readonly _visualViewOrderComparer = new _SelectionVisualViewOrderComparer();

  _compare(a: unknown, b: unknown): number {
    return isSelecting(a) && isSelecting(b) ? this._compareSelectingView(a, b) : 0;
  }

  _compareSelectingView(a: SelectingView, b: SelectingView): number {
    // False counts as 0 and true as 1: a selected and b unselected gives 1, which puts a later,
    // and two views in the same state give 0.
    return Number(a._isSelected()) - Number(b._isSelected());
  }
}

/** The hover behaviour's order first, when it has one, then selected views after unselected ones. */
export class _ParallelVisualViewOrderComparer extends _CompositeVisualViewOrderComparer {
  constructor(definition: { readonly _hoverBehaviorPolicy: unknown }) {
    // The policy may be null or may carry no comparer; either way hover is nullish and selection
    // alone decides. It is read once, so a policy set after construction does not change this
    // comparer.
    const hover = (
      definition._hoverBehaviorPolicy as { _visualViewOrderComparer?: _VisualViewOrderComparer } | null
    )?._visualViewOrderComparer;
    super(
      hover == null
        ? [_SelectionVisualViewOrderComparer._visualViewOrderComparer]
        : [hover, _SelectionVisualViewOrderComparer._visualViewOrderComparer],
    );
  }
}

export abstract class _BaseParallelPlotDefinition extends _BasePlotDefinition<_ParallelEncodingsDefinition> {
  readonly _visualViewOrderComparer: _VisualViewOrderComparer;
  private readonly __parallelPlotConfigOption: _ParallelPlotConfigOption | null;

  /**
   * The coordinate-system type is a parameter property, assigned only after super returns. A
   * method called from the base constructor would still read undefined through
   * _getCoordinateSystemType, and the same holds for the comparer and the config option set below.
   */
  constructor(
    owner: _PlotDefinitionOwner,
    schema: unknown,
    option: _PlotOption,
    private readonly __coordinateSystemType: string,
    legendSymbolViewBuilder: unknown = null,
    legendAdopter: unknown = null,
  ) {
    super(owner, schema, option, legendSymbolViewBuilder, legendAdopter);
    // This call and the next need super to have run, because they read inherited state through
    // this. Both methods can be overridden, and an override runs here before the subclass's own
    // fields are initialised, so it must not rely on them.
    this._visualViewOrderComparer = this._createVisualViewOrderComparer();
    this.__parallelPlotConfigOption = this._buildParallelPlotConfigOption(this._plotConfigOption);
  }

  _getSwapAxes(): boolean {
    // Only the boolean true swaps; a missing value or the string "true" counts as false.
    return this._plotConfigOption.swapAxes === true;
  }

  _getParallelPlotConfigOption(): _ParallelPlotConfigOption | null {
    return this.__parallelPlotConfigOption;
  }

  _buildParallelPlotConfigOption(config: unknown): _ParallelPlotConfigOption | null {
    return _buildParallelPlotConfigOption(config);
  }

  _createVisualViewOrderComparer(): _VisualViewOrderComparer {
    return new _ParallelVisualViewOrderComparer(this);
  }

  _createEncodingsDefinition(option: unknown): _ParallelEncodingsDefinition {
    return new _ParallelEncodingsDefinitionBuilder()._buildEncodingsDefinition(
      this as never,
      option as never,
    ) as _ParallelEncodingsDefinition;
  }

  /**
   * Sends an empty option through the normal builder, so there is no category, detail or value
   * channel, but the step that fills in a colour legend still runs.
   */
  _createEmptyEncodingsDefinition(): _ParallelEncodingsDefinition {
    return this._createEncodingsDefinition({});
  }

  /**
   * Each call runs a new builder and nothing is cached here. Callers must handle a null result.
   */
  _createPlotData(dataSource: unknown): _BaseParallelPlotDataModel | null {
    return new _ParallelPlotDataBuilder()._buildPlotData(this, dataSource);
  }

  /** The value channels the dimensions come from: none or one. */
  get _parallelValueEncodingDefinitions(): readonly unknown[] {
    // The entry may be a multi-field definition or an aggregate one, so callers have to narrow it
    // before use.
    return this._getGenericEncodingsDefinition()._parallelValueEncodingDefinitions;
  }

  _getDataModelType(): string {
    return "Parallel";
  }

  _getCoordinateSystemType(): string {
    return this.__coordinateSystemType;
  }
}

export function _isParallelPlotDefinition(value: unknown): value is _BaseParallelPlotDefinition {
  return value instanceof _BaseParallelPlotDefinition;
}
