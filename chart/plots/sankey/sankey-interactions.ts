// The pointer on sankey plots: hovering a flow lights it and its end nodes, hovering a node
// lights it and its flows, and a click on a node (selection mode Node) selects it with its flows.

import { _rolePlugin } from "#chart/foundation";
import { SelectionMode } from "#chart/options";
import { _ViewModelUtility, ElementType, type MotionEvent } from "#chart/views";

interface Flagged {
  hover: boolean;
  selected: boolean;
  _updateHover(flag: boolean): void;
  _updateSelected(flag: boolean): void;
  queryInterface?(name: string): unknown;
  readonly type?: unknown;
}

interface FlowLike extends Flagged {
  _source: Flagged;
  _target: Flagged | null;
}
interface NodeLike extends Flagged {
  _incomes(): readonly Flagged[];
  _outcomes(): readonly Flagged[];
}

/** The views that light up with the model: a flow's end nodes, a node's flows. */
export function _relatedViews(model: unknown): Flagged[] {
  const m = model as Flagged | null;
  const asks = (name: string) => m?.queryInterface?.(name) != null;
  if (asks("ISankeyXyFlowView") || asks("ISankeyRadialFlowView")) {
    const f = m as FlowLike;
    return f._target === null ? [f._source] : [f._source, f._target];
  }
  if (asks("ISankeyXyNodeView") || asks("ISankeyRadialNodeView")) {
    const n = m as NodeLike;
    return [...n._incomes(), ...n._outcomes()];
  }
  return [];
}

/** Whether the model is a sankey plot view. */
export function _isSankeyPlotModel(model: unknown): boolean {
  return (
    (model as { queryInterface?(n: string): unknown } | null)?.queryInterface?.("ISankeyPlotView") != null
  );
}
/** Whether the view is a sankey node view. */
export function _isSankeyNodeView(view: unknown): boolean {
  return (
    (view as { queryInterface?(n: string): unknown } | null)?.queryInterface?.("ISankeyNodeView") != null
  );
}
/** Whether the view is a sankey flow view, drop-offs included. */
export function _isSankeyFlowView(view: unknown): boolean {
  return (
    (view as { queryInterface?(n: string): unknown } | null)?.queryInterface?.("ISankeyFlowView") != null
  );
}

abstract class SankeyHover {
  abstract readonly name: string;
  private __model: Flagged | null = null;

  constructor(readonly _control: unknown) {}

  protected abstract _accepts(type: unknown): boolean;

  get model(): unknown {
    return this.__model;
  }
  dispose(): void {}

  hover(_event: MotionEvent, model: unknown): boolean {
    if (!this._accepts((model as Flagged | null)?.type)) return false;
    this.__model = model as Flagged;
    return true;
  }

  isModel(_event: MotionEvent, model: unknown): boolean {
    return model === this.__model;
  }

  onEnter(_event: MotionEvent): number {
    return this.__set(true);
  }
  onLeave(_event: MotionEvent): number {
    return this.__set(false);
  }
  onMove(_event: MotionEvent): number {
    return 0;
  }

  private __set(flag: boolean): number {
    const model = this.__model;
    if (model === null) return 0;
    model.hover = flag;
    for (const v of _relatedViews(model)) v._updateHover(flag);
    return 1;
  }
}

/** "SankeyFlowHover": a flow and its end nodes. */
export class _SankeyFlowHoverInteraction extends SankeyHover {
  readonly name = "SankeyFlowHover";
  protected _accepts(type: unknown): boolean {
    return type === ElementType.Flow;
  }
}

/** "SankeyNodeHover": a node and every flow touching it. */
export class _SankeyNodeHoverInteraction extends SankeyHover {
  readonly name = "SankeyNodeHover";
  protected _accepts(type: unknown): boolean {
    return type === ElementType.Node;
  }
}

/** Selects a clicked node and its flows when the chart's selection mode is Node. */
export class _SankeyNodeSelectionInteraction {
  readonly name = "SankeyNodeSelection";

  constructor(readonly _control: unknown) {}

  dispose(): void {}

  onClick(_event: MotionEvent, model: unknown): number {
    const node = model as Flagged | null;
    if (node == null || node.type !== ElementType.Node) return 0;
    const area = _ViewModelUtility._findPlotAreaModel(node);
    if (area == null) return 0;
    if (this._getSelectionMode(area) !== SelectionMode.Node) return 0;
    this._clear(area);
    node.selected = true;
    for (const v of _relatedViews(node)) v._updateSelected(true);
    return 1;
  }

  _getSelectionMode(plotArea: unknown): SelectionMode | null {
    const chart = _ViewModelUtility._findPzModel(plotArea) as {
      option?: { selectionMode?: SelectionMode } | null;
    } | null;
    return chart?.option?.selectionMode ?? null;
  }

  /** Unselects every node (and so every flow) of every sankey plot of the plot area. */
  _clear(plotArea: unknown): void {
    const panes = (plotArea as { plotsPanes?: readonly unknown[] }).plotsPanes ?? [];
    for (const pane of panes)
      for (const plot of (pane as { plots?: readonly unknown[] }).plots ?? []) {
        if (!_isSankeyPlotModel(plot)) continue;
        for (const node of (plot as { nodes: readonly Flagged[] }).nodes) {
          node.selected = false;
          for (const v of _relatedViews(node)) v._updateSelected(false);
        }
      }
  }
}

/** The hover builder of both sankey hovers and the click builder of node selection. */
export const _sankeyHoverInteractionPlugin = _rolePlugin(
  "HoverInteraction",
  "IHoverInteractionBuilder",
  "SankeyHover",
  {
    buildInteractions: (control: unknown) => [
      new _SankeyFlowHoverInteraction(control),
      new _SankeyNodeHoverInteraction(control),
    ],
  },
);
export const _sankeyClickInteractionPlugin = _rolePlugin(
  "ClickInteraction",
  "IClickInteractionBuilder",
  "SankeyNodeSelection",
  {
    buildInteractions: (control: unknown) => new _SankeyNodeSelectionInteraction(control),
  },
);
