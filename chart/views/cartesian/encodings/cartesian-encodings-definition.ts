// The encodings of a cartesian plot: one category channel, detail channels for clusters, stacks
// and mirrors, and value channels, beside the generic channels.
import {
  type _AggregateContentEncodingDefinition,
  _BaseEncodingsDefinition,
  _BaseEncodingsDefinitionContext,
  type _EncodingsPlotDefinition,
  type _FilterDefinition,
  type _SingleFieldDetailEncodingDefinition,
} from "#chart/data";
import { Group } from "#chart/options";
import type { _CartesianHierarchicalCategoryEncodingDefinition } from "./category-encoding-definition.ts";

/** What the cartesian encodings ask of their plot definition. */
export interface _CartesianEncodingsPlotDefinition extends _EncodingsPlotDefinition {
  /** Whether the plot can show mirror details; absent means it cannot. */
  _supportMirror?(): boolean;
}

/** Whether a value channel carries an x field of its own (xy channels and the stock plots' xy channels). */
export function _isXyStyleValueEncodingDefinition(
  value: unknown,
): value is { _getXFieldEncodingDefinition(): unknown } {
  return (
    value != null &&
    typeof (value as { _getXFieldEncodingDefinition?: unknown })._getXFieldEncodingDefinition === "function"
  );
}

/** Whether a plot definition tells whether it supports mirror details. */
export function _isPlotDefinitionWithSupportMirror(value: unknown): value is { _supportMirror(): boolean } {
  return value != null && typeof (value as { _supportMirror?: unknown })._supportMirror === "function";
}

/** The scratch record of one cartesian build: each channel is stored the moment it is made. */
export class _CartesianEncodingsDefinitionContext<
  TPlot extends _EncodingsPlotDefinition = _CartesianEncodingsPlotDefinition,
> extends _BaseEncodingsDefinitionContext<TPlot> {
  _categoryEncodingDefinition: _CartesianHierarchicalCategoryEncodingDefinition | null = null;
  _detailEncodingDefinitions: _SingleFieldDetailEncodingDefinition[] = [];
  _valueEncodingDefinitions: unknown[] = [];

  constructor(plotDefinition: TPlot) {
    super(plotDefinition, plotDefinition._dataSchema);
  }
}

/** The channel definitions of one cartesian plot. */
export class _CartesianEncodingsDefinition<TPlot = unknown> extends _BaseEncodingsDefinition<TPlot> {
  private readonly __cartesianValueDefinitions: readonly unknown[];
  // The series' detail, asked a few times per point: the details are fixed, so it is found once.
  private readonly __clusterOrStackDetail: _SingleFieldDetailEncodingDefinition | null;

  constructor(
    owner: TPlot,
    readonly _cartesianCategoryEncodingDefinition: _CartesianHierarchicalCategoryEncodingDefinition | null,
    private readonly __cartesianDetailEncodingDefinitions: readonly _SingleFieldDetailEncodingDefinition[],
    readonly _cartesianValueEncodingDefinitions: readonly unknown[],
    color: unknown = null,
    shape: unknown = null,
    size: unknown = null,
    backgroundColor: unknown = null,
    lightness: unknown = null,
    text: readonly _AggregateContentEncodingDefinition[] = [],
    tooltip: readonly _AggregateContentEncodingDefinition[] = [],
    extend: readonly _AggregateContentEncodingDefinition[] = [],
    filter: _FilterDefinition | null = null,
  ) {
    super(owner, color, shape, size, backgroundColor, lightness, text, tooltip, extend, filter);
    this.__cartesianValueDefinitions = this._createCartesianValueEncodingDefinitions();
    this.__clusterOrStackDetail =
      __cartesianDetailEncodingDefinitions.find(
        (d) => d._group === Group.Cluster || d._group === Group.Stack,
      ) ?? null;
  }

  /** The effective value channels: all with a category; without one the xy-style ones when any, else the rest. */
  _createCartesianValueEncodingDefinitions(): readonly unknown[] {
    const all = this._cartesianValueEncodingDefinitions;
    if (all.length === 0 || this._cartesianCategoryEncodingDefinition !== null) return all;
    const xy = all.filter(_isXyStyleValueEncodingDefinition);
    return xy.length > 0 ? xy : all.filter((d) => !_isXyStyleValueEncodingDefinition(d));
  }

  /** The category channel, or null. */
  _getCartesianCategoryEncodingDefinition(): _CartesianHierarchicalCategoryEncodingDefinition | null {
    return this._cartesianCategoryEncodingDefinition;
  }

  /** Every detail channel, in option order. */
  _getCartesianDetailEncodingDefinitions(): readonly _SingleFieldDetailEncodingDefinition[] {
    return this.__cartesianDetailEncodingDefinitions;
  }

  /** The first mirror detail, only on a plot that supports mirroring; else null. */
  _getMirrorDetailEncodingDefinition(): _SingleFieldDetailEncodingDefinition | null {
    const owner = this._owner;
    if (!_isPlotDefinitionWithSupportMirror(owner) || !owner._supportMirror()) return null;
    return this.__cartesianDetailEncodingDefinitions.find((d) => d._group === Group.Mirror) ?? null;
  }

  /** The first cluster or stack detail, or null: the series come from it. */
  _getClusterOrStackDetailEncodingDefinition(): _SingleFieldDetailEncodingDefinition | null {
    return this.__clusterOrStackDetail;
  }

  /** The effective value channels; each gives one group (or one mirror pair of groups). */
  _getValueEncodingDefinitions(): readonly unknown[] {
    return this.__cartesianValueDefinitions;
  }
}
