import { ElementType } from "#chart/views";
import type { ChartPlotData } from "#engine/layout";
import { toRenderAction } from "#engine/processing";
import { type ChartPointHit, findLegendAction, findPointAction } from "./chart-action-search.ts";

/** What the chart control's "hitTested" event hands over, as far as hit handling reads it. */
export interface ChartHitArgs {
  readonly event?: { readonly originalEvent?: Event | null } | null;
  readonly model?: unknown;
}

type Model = {
  readonly parent?: unknown;
  readonly type?: unknown;
  readonly option?: { readonly name?: unknown } | null;
  queryInterface?(name: string): unknown;
};

function answer<T>(value: unknown, name: string): T | null {
  const asked = (value as Model | null)?.queryInterface?.(name);
  return asked === undefined || asked === null ? null : (asked as T);
}

// The plot whose models the related model belongs to, by walking up its parents.
function plotOf(model: unknown): Model | null {
  for (let at = model as Model | null | undefined, steps = 0; at && steps < 64; steps++) {
    if (at.type === ElementType.Plot) return at;
    at = at.parent as Model | null | undefined;
  }
  return null;
}

function relatedModels(item: { relatedModels?: unknown }): readonly unknown[] {
  const related = item.relatedModels;
  const list = typeof related === "function" ? related.call(item) : related;
  return Array.isArray(list) ? list : [];
}

interface LegendItem {
  readonly title?: unknown;
  readonly parent?: unknown;
  readonly relatedModels?: unknown;
}

function legendAction(plots: readonly ChartPlotData[], model: unknown): unknown {
  // A hit lands on an item's symbol or label (whose parent is the item), or on the item itself.
  const item =
    answer<LegendItem>((model as Model | null)?.parent, "ILegendItemModel") ??
    answer<LegendItem>(model, "ILegendItemModel");
  const legend = answer<{ items?: readonly unknown[]; kind?: unknown }>(item?.parent, "IItemizedLegendModel");
  if (!item || !legend) return null;
  for (const related of relatedModels(item)) {
    const plot = plotOf(related);
    if (!plot) continue;
    const entry = plots.find((p) => p.plotDefinition.Name === plot.option?.name);
    if (!entry) return null;
    const index = (legend.items ?? []).indexOf(item);
    return findLegendAction(entry, item.title, index, Number(legend.kind) || 0);
  }
  return null;
}

/** The report action a hit model stands for: a point's, else a legend item's; null for none. */
export function chartHitAction(plots: readonly ChartPlotData[], model: unknown): unknown {
  const point = answer<ChartPointHit>(model, "ICartesianPointModel");
  if (point) {
    for (const plot of plots) {
      const action = findPointAction(plot, point);
      if (action !== null && action !== undefined) return action;
    }
  }
  return legendAction(plots, model);
}

// The mark of an action whose links are all empty: no class, so no link's hand.
const NO_LINK = "{}";

/**
 * Marks the element under a click or a move with the report action of what the chart hit, so that
 * the viewer treats it like any action element. An element already marked, and the chart's "svg"
 * element itself, stay as they are. `unlinked` keeps the elements a move found no link for since
 * the chart was last drawn, so that moving over them searches no more.
 */
export function handleChartHit(
  plots: readonly ChartPlotData[],
  args: ChartHitArgs,
  unlinked?: WeakSet<Element>,
): void {
  const event = args.event?.originalEvent;
  if (!event || (event.type !== "click" && event.type !== "mousemove")) return;
  const target = event.target as Element | null;
  if (!target || typeof target.getAttribute !== "function") return;
  if (target.hasAttribute("data-action") || target.localName === "svg") return;
  const move = event.type === "mousemove";
  if (move && unlinked?.has(target)) return;
  const action = chartHitAction(plots, args.model);
  const rendered =
    typeof action !== "object" || action === null || Object.keys(action).length === 0
      ? null
      : toRenderAction(action as never);
  if (rendered?.Type) markAction(target, JSON.stringify(rendered));
  // A move leaves an element without a link as drawn, since a mark is a change the next redraw
  // redraws; a click on an action whose links are all empty is taken by the point, not by what
  // holds the chart.
  else if (move) unlinked?.add(target);
  else if (rendered !== null) markAction(target, NO_LINK);
}

function markAction(element: Element, text: string): void {
  element.setAttribute("data-action", text);
  if (text !== NO_LINK) element.setAttribute("class", "tsro-action");
}

/**
 * Keeps the mark of the point under the pointer across the chart's redraws: a hover draws the
 * chart again, whose new element under the pointer would otherwise lose the link's hand until the
 * next move.
 */
export class ChartHoverMark {
  #pointer: {
    readonly x: number;
    readonly y: number;
    readonly action: string;
    readonly target: Element;
  } | null = null;

  /** Takes a hit after `handleChartHit`: a move over a link is remembered, any other move forgets. */
  moved(args: ChartHitArgs): void {
    const event = args.event?.originalEvent as MouseEvent | null | undefined;
    if (event?.type !== "mousemove") return;
    const target = event.target as Element | null;
    const action = target?.getAttribute?.("data-action");
    this.#pointer =
      action && action !== NO_LINK && target ? { x: event.clientX, y: event.clientY, action, target } : null;
  }

  /** After a redraw of the chart on `host`: marks the new element under the remembered pointer. */
  redrawn(host: Element): void {
    const pointer = this.#pointer;
    // a redraw that kept the marked element (most animation frames) leaves nothing to do
    if (pointer === null || pointer.target.isConnected) return;
    const element = host.ownerDocument.elementFromPoint(pointer.x, pointer.y);
    if (!element || !host.contains(element) || element.localName === "svg") return;
    if (!element.hasAttribute("data-action")) markAction(element, pointer.action);
    this.#pointer = { ...pointer, target: element };
  }
}
