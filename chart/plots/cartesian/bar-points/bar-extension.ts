// The state the bar plots of one cartesian coordinate system share: which cluster key holds which
// slot. Rebuilt whenever the system resets its data.

/** Cluster name (the empty text for the default cluster) → cluster key → slot index. */
export type _ClusterTable = Map<string, Map<string, number>>;

/** What the extension reads of a bar plot view. */
interface ClusteredPlotView {
  _resetClusterGroups(table: _ClusterTable): void;
}

/** What the extension reads of the coordinate system that holds it. */
export interface _BarExtensionSystem {
  _barExtension: { _resetClusterGroups(): void } | null;
  _getPlotViews(): readonly unknown[];
}

const isClustered = (view: unknown): view is ClusteredPlotView =>
  typeof (view as Partial<ClusteredPlotView> | null)?._resetClusterGroups === "function";

/** The cluster table of one coordinate system's bar plots. */
export class _BarExtension {
  private readonly __clusters: _ClusterTable = new Map();

  private constructor(private readonly _system: _BarExtensionSystem) {}

  /** The system's bar extension, made and kept on the system on first use. */
  static _barExtension(system: _BarExtensionSystem): _BarExtension {
    const kept = system._barExtension;
    if (kept instanceof _BarExtension) return kept;
    const made = new _BarExtension(system);
    system._barExtension = made;
    return made;
  }

  /** Clears the table, then lets every bar plot of the system, in the system's plot order, take its slots. */
  _resetClusterGroups(): void {
    this.__clusters.clear();
    for (const plot of this._system._getPlotViews())
      if (isClustered(plot)) plot._resetClusterGroups(this.__clusters);
  }

  /** The number of slots (keys) of the named cluster; 0 for one no series took. */
  _clusterCount(name: string): number {
    return this.__clusters.get(name)?.size ?? 0;
  }

  /** The number of slots of all clusters together: 1 when every bar of the system shares one slot. */
  _cluster(): number {
    let count = 0;
    for (const keys of this.__clusters.values()) count += keys.size;
    return count;
  }
}
