/*
 * Turns the plot and axis options of one pane into coordinate systems holding linked plot and axis
 * definitions. The first read of the coordinate systems starts the work: options are paired by
 * plot name, each pair yields a plot definition, that definition finds or opens a system of its
 * type and alignment, and the axes are attached last. Plugin-aware builder collections make the
 * definitions, and any of them may decline, in which case that piece is left out. A pane that ends
 * up with no system gets an empty one, so that it can still carry its major axes.
 */
import { type _PluginOptionList, Orientation } from "#chart/foundation";
import { type _AxisOption, _PlotOption, AxisType } from "#chart/options";
import {
  _BaseCoordinateSystemDefinition,
  type _PaneAxisDefinition,
  type _PaneCoordinateSystemDefinition,
  type _PanePlotDefinition,
} from "./coordinate-system-definition.ts";
import {
  _BuildInAxisDefinitionBuilderCollection,
  _BuildInCoordinateSystemDefinitionBuilderCollection,
  _BuildInPlotDefinitionBuilderCollection,
} from "./definition-builders.ts";
import { _BaseLayoutDefinition, type _LayoutDefinitionOwner } from "./layout-definition.ts";
import { _PlotListLayoutView } from "./plot-list-layout-view.ts";

/** A plot option with the axis options that name it. */
export class _PlotOptionWithAxisOptions {
  /**
   * Filled while pairing, each axis at most once. It may lack an X or a Y axis, or both; the major
   * axis then stands in when the systems are built.
   */
  readonly _axisOptions: _AxisOption[] = [];
  constructor(readonly _plotOption: _PlotOption) {}
}

/** Builds the view of a plots pane in place of the built-in one. */
export type _LayoutViewBuilderCallback = (
  ownerView: unknown,
  definition: _BasePlotListLayoutDefinition,
) => unknown;

/** The type of the coordinate system of a pane without plots. */
const EMPTY_PANE_TYPE = "Xy";

/**
 * The plots pane's definition: its plot options paired with their axes and grouped into coordinate
 * systems of one type and alignment, each with its plot and axis definitions; built on first read.
 */
export class _BasePlotListLayoutDefinition extends _BaseLayoutDefinition {
  private readonly __majorAxisXOption: _AxisOption;
  private readonly __majorAxisYOption: _AxisOption;
  /**
   * Null until the first read of the getter below.
   */
  private __coordinateSystemDefinitions: _PaneCoordinateSystemDefinition[] | null = null;

  constructor(
    owner: _LayoutDefinitionOwner,
    plotOptions: readonly unknown[],
    readonly _axisOptions: readonly (_AxisOption | null)[],
    readonly _layoutViewBuilderCallback: _LayoutViewBuilderCallback | null = null,
  ) {
    super(owner, plotOptions);
    // The major axes are settled at construction, so they are ready before the systems are built,
    // where they fill in for plots that lack an X or Y axis of their own.
    this.__majorAxisXOption = this._findMajorXOption(_axisOptions);
    this.__majorAxisYOption = this._findMajorYOption(_axisOptions);
  }

  _getMajorAxisXOption(): _AxisOption {
    return this.__majorAxisXOption;
  }

  _getMajorAxisYOption(): _AxisOption {
    return this.__majorAxisYOption;
  }

  /** With axes, only the plots some axis names, in the order of their first naming; else every plot. */
  _createPlotOptionWithAxisOptionsList(
    plotOptions: readonly unknown[],
    axisOptions: readonly (_AxisOption | null)[],
  ): _PlotOptionWithAxisOptions[] {
    const plots = plotOptions as readonly (_PlotOption | null)[];
    // These records carry no axes, so each plot later receives both major axes.
    if (axisOptions.length === 0)
      return plots.filter((p): p is _PlotOption => p != null).map((p) => new _PlotOptionWithAxisOptions(p));
    const records: _PlotOptionWithAxisOptions[] = [];
    // A null entry records that a name matches no plot, which is why the test below uses has and
    // not get. For X naming a and b, and Y naming b, the records are a with X, then b with X and
    // Y.
    const byName = new Map<string, _PlotOptionWithAxisOptions | null>();
    for (const axis of axisOptions) {
      if (axis?.plots == null) continue;
      for (const name of axis.plots) {
        if (!byName.has(name)) {
          // The first plot of that name wins; a later plot with the same name can't be reached
          // through an axis.
          const plot = plots.find((p) => p?.name === name) ?? null;
          const record = plot === null ? null : new _PlotOptionWithAxisOptions(plot);
          byName.set(name, record);
          if (record !== null) records.push(record);
        }
        const record = byName.get(name);
        // Guards against an axis that lists the same plot twice, which would otherwise attach it
        // to the plot twice.
        if (record != null && !record._axisOptions.includes(axis)) record._axisOptions.push(axis);
      }
    }
    return records;
  }

  _createCoordinateSystemDefinitionList(): _PaneCoordinateSystemDefinition[] {
    const systems: _PaneCoordinateSystemDefinition[] = [];
    for (const record of this._createPlotOptionWithAxisOptionsList(this._plotOptions, this._axisOptions)) {
      // The systems built so far are passed on, so a plot builder can take earlier plots into
      // account.
      const plot =
        this._findPlotDefinitionFromPlotOption(systems, record._plotOption) ??
        this._createPlotDefinition(record._plotOption, systems);
      // Drops a plot whose option has no type or that no builder takes; the others go on.
      if (plot == null) continue;
      const config = plot._plotConfigOption;
      const type = plot._getCoordinateSystemType();
      let system = this._findCoordinateSystemDefinitionFromPlotDefinition(systems, plot);
      if (system == null) {
        system = this._createCoordinateSystemDefinition(type, config?.hAlign ?? null, config?.vAlign ?? null);
        // No system could be made for this type, so the plot is left out as well.
        if (system == null) continue;
        systems.push(system);
      }
      // Plot and system are linked both ways before any axis is attached, because the axis
      // builders are handed both.
      system._plotDefinitions.push(plot);
      plot.coordinateSystemDefinition = system;
      for (const axis of record._axisOptions) this.attachAxis(system, plot, axis);
      // Tests the plot's own axes by type. A plot with just an X axis keeps it and gets the major
      // Y axis; one with both gets no major axis from here.
      const has = (type: AxisType) => record._axisOptions.some((axis) => axis.type === type);
      if (!has(AxisType.X)) this.attachAxis(system, plot, this.__majorAxisXOption);
      if (!has(AxisType.Y)) this.attachAxis(system, plot, this.__majorAxisYOption);
    }
    // Reached when the pane has no plots and also when every plot was dropped above.
    if (systems.length === 0) {
      const empty = this._createPlotDefinition(new _PlotOption({ type: "Empty" }), systems);
      const config = empty?._plotConfigOption ?? null;
      // If no builder makes the "Empty" plot, the system is still created with the fallback type,
      // but without plots or axes.
      const system = this._createCoordinateSystemDefinition(
        empty?._getCoordinateSystemType() ?? EMPTY_PANE_TYPE,
        config?.hAlign ?? null,
        config?.vAlign ?? null,
      );
      if (system != null) {
        systems.push(system);
        if (empty != null) {
          system._plotDefinitions.push(empty);
          empty.coordinateSystemDefinition = system;
          for (const axis of [this.__majorAxisXOption, this.__majorAxisYOption]) {
            // Creates directly without searching first, since a system just made for this pane has
            // had no axes attached yet.
            const definition = this._createAxisDefinition(system, empty, axis);
            if (definition == null) continue;
            system._axisDefinitions.push(definition);
            empty._axisOptions.push(axis);
          }
        }
      }
    }
    return systems;
  }

  /** The axis definition of the option and the plot's orientation, found or made, joins the system. */
  private attachAxis(
    system: _PaneCoordinateSystemDefinition,
    plot: _PanePlotDefinition,
    axis: _AxisOption,
  ): void {
    // Plots of one system that share an axis option and orientation share one definition. Two
    // plots on the same X axis, one of them with swapAxes, need two: one horizontal and one
    // vertical.
    const definition =
      this._findAxisDefinitionFromAxisOption(system, plot, axis) ??
      this._createAxisDefinition(system, plot, axis);
    if (definition == null) return;
    if (!system._axisDefinitions.includes(definition)) system._axisDefinitions.push(definition);
    // Recorded even when the definition was shared, so the plot knows its axes; an axis that no
    // builder takes is not recorded.
    plot._axisOptions.push(axis);
  }

  _createAxisDefinition(
    system: _PaneCoordinateSystemDefinition,
    plot: _PanePlotDefinition,
    axis: _AxisOption,
  ): _PaneAxisDefinition | null {
    // Plugins come from the axis option itself here, whereas plot definitions use the chart
    // configuration's plugins and coordinate systems those of the plot area. A plugin listed at
    // another level isn't consulted through this call.
    return _BuildInAxisDefinitionBuilderCollection._default._axisDefinition(
      system,
      plot,
      axis,
      orientationOf(plot, axis),
      axis.plugins as _PluginOptionList | null,
      this._pluginCollection,
    ) as _PaneAxisDefinition | null;
  }

  _createPlotDefinition(
    plotOption: _PlotOption,
    systems: readonly _PaneCoordinateSystemDefinition[],
  ): _PanePlotDefinition | null {
    if (plotOption.type == null) return null;
    return _BuildInPlotDefinitionBuilderCollection._default._findPlotDefinition(
      this,
      plotOption,
      systems,
      this._getPzConfigOption().plugins,
      this._pluginCollection,
    ) as _PanePlotDefinition | null;
  }

  /** A builder's coordinate system of the type and alignment; the pane without plots gets a built-in one. */
  _createCoordinateSystemDefinition(
    type: string,
    hAlign: unknown,
    vAlign: unknown,
  ): _PaneCoordinateSystemDefinition | null {
    const fromBuilder =
      _BuildInCoordinateSystemDefinitionBuilderCollection._default._coordinateSystemDefinition(
        this,
        type,
        hAlign,
        vAlign,
        this._getPlotAreaOption().plugins,
        this._pluginCollection,
      ) as _PaneCoordinateSystemDefinition | null;
    if (fromBuilder != null) return fromBuilder;
    // Builders come first, so a plugin can replace even the "Xy" system. Any other type that no
    // builder knows gives null, and the caller then drops the plot.
    return type === EMPTY_PANE_TYPE ? new _BaseCoordinateSystemDefinition(this, type, hAlign, vAlign) : null;
  }

  _findPlotDefinitionFromPlotOption(
    systems: readonly _PaneCoordinateSystemDefinition[],
    plotOption: unknown,
  ): _PanePlotDefinition | null {
    // Compares by identity, so two separate options with equal content count as different plots.
    for (const system of systems)
      for (const plot of system._plotDefinitions as _PanePlotDefinition[])
        if (plot._plotOption === plotOption) return plot;
    return null;
  }

  _findCoordinateSystemDefinitionFromPlotDefinition(
    systems: readonly _PaneCoordinateSystemDefinition[],
    plot: _PanePlotDefinition,
  ): _PaneCoordinateSystemDefinition | null {
    const type = plot._getCoordinateSystemType();
    // Missing and null alignments are made equal on both sides, so a plot with no hAlign joins a
    // system whose hAlign is null and doesn't open a second one.
    const h = plot._plotConfigOption?.hAlign ?? null;
    const v = plot._plotConfigOption?.vAlign ?? null;
    return (
      systems.find((s) => s._getType() === type && (s._hAlign ?? null) === h && (s._vAlign ?? null) === v) ??
      null
    );
  }

  /** The system's axis definition of this very option in the plot's orientation, or null. */
  _findAxisDefinitionFromAxisOption(
    system: _PaneCoordinateSystemDefinition,
    plot: _PanePlotDefinition,
    axis: _AxisOption,
  ): _PaneAxisDefinition | null {
    const orientation = orientationOf(plot, axis);
    return (
      (system._axisDefinitions as _PaneAxisDefinition[]).find(
        (d) => d._option === axis && d._orientation === orientation,
      ) ?? null
    );
  }

  get _coordinateSystemDefinitions(): readonly _PaneCoordinateSystemDefinition[] {
    // Built once and then handed out as the same array, so later changes to the options have no
    // effect on it.
    this.__coordinateSystemDefinitions ??= this._createCoordinateSystemDefinitionList();
    return this.__coordinateSystemDefinitions;
  }

  _traversePlotDefinition(callback: (plotDefinition: unknown) => void): void {
    for (const system of this._coordinateSystemDefinitions)
      for (const plot of system._plotDefinitions) callback(plot);
  }

  _createView(ownerView: unknown): unknown {
    // The built-in view is used both when there is no callback and when the callback returns null
    // or undefined.
    return this._layoutViewBuilderCallback?.(ownerView, this) ?? new _PlotListLayoutView(ownerView, this);
  }
}

/** X is horizontal and Y vertical, the other way round for a plot with `swapAxes`. */
function orientationOf(plot: _PanePlotDefinition, axis: _AxisOption): Orientation {
  // The inequality flips the result when swapAxes is true. X without it gives true !== false, so
  // horizontal; X with it gives true !== true, so vertical; Y with it gives false !== true, so
  // horizontal. Any type other than X is treated like Y.
  const horizontal = (axis.type === AxisType.X) !== (plot._plotConfigOption?.swapAxes === true);
  return horizontal ? Orientation.Horizontal : Orientation.Vertical;
}
