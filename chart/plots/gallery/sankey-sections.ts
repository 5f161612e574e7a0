// The #sankey-styles section of the plot gallery: one sankey per flow colour mode on the kit's
// column layout, with node labels; a node hovered in the "Source" cell, one selected in "Gradient".
import { _TraverseContext, PluginCollection } from "#chart/foundation";
import { Diagrom } from "#chart/views";
import {
  _registerSankeyPlot,
  _relatedViews,
  type _SankeyKitPlotView,
  _SankeyNodeSelectionInteraction,
} from "../sankey/index.ts";
import { section } from "./gallery-section.ts";

/**
 * Budget receives 60 + 20 = 80 but passes on 30 + 25 + 15 = 70, so its two sides differ by 10.
 * Housing balances only through its record without a target: 22 + 8 = 30.
 */
const BUDGET = [
  { from: "Salary", to: "Budget", amount: 60 },
  { from: "Grants", to: "Budget", amount: 20 },
  { from: "Budget", to: "Housing", amount: 30 },
  { from: "Budget", to: "Food", amount: 25 },
  { from: "Budget", to: "Savings", amount: 15 },
  { from: "Housing", to: "Rent", amount: 22 },
  { from: "Housing", to: null, amount: 8 },
];
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };

/**
 * The charts differ in `colorMode` alone unless `extra` is given, which replaces whole blocks such
 * as `node`, with its hover and selected styles. Those styles are needed for the two highlighted
 * cells to look different.
 */
function chart(host: HTMLElement, colorMode: string, extra: object = {}): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values: BUDGET }],
      plots: [
        {
          name: "s",
          data: "d",
          type: "Sankey",
          encodings: { category: { field: "from,to" }, values: [{ field: "amount", aggregate: "Sum" }] },
          config: {
            text: [{ scope: "Node", template: "{name}", textStyle: { fontSize: "9px", color: "#222222" } }],
            tooltip: [{ scope: "Node" }],
            flow: { colorMode, palette: [{ data: 60, color: "#2f5597" }, "#a5a5a5", "#ffc000"] },
            node: {
              palette: [
                "#4472c4",
                "#ed7d31",
                "radial-gradient(#70ad47, #375623)",
                "#ffc000",
                "#5b9bd5",
                "#7030a0",
                "#c00000",
              ],
              hoverStyle: { stroke: "#000000", strokeWidth: 2 },
              selectedStyle: { stroke: "#c00000", strokeWidth: 2 },
            },
            ...extra,
          },
        },
      ],
      config: { selectionMode: "Node", textStyle: TEXT, plotAreas: [{ padding: 6 }] },
    },
    null,
    false,
    _registerSankeyPlot(new PluginCollection()),
  );
}

/**
 * Walks the control's view tree, collects the plot views it meets and returns the first. A control
 * without a root view, or without a plot, gives null, so callers have to check before they touch
 * the nodes.
 */
function plotOf(control: Diagrom): _SankeyKitPlotView | null {
  const plots: _SankeyKitPlotView[] = [];
  (
    control as unknown as {
      rootView: { _traversePlotView(v: (p: unknown) => void, c: _TraverseContext): void };
    }
  ).rootView?._traversePlotView((p) => plots.push(p as _SankeyKitPlotView), new _TraverseContext());
  return plots[0] ?? null;
}

const [none, source, target, gradient] = section(
  "sankey-styles",
  "Sankey: flows coloured by value, by source, by target and by gradient; a hovered and a selected node",
  4,
);

chart(none!, "None");
/**
 * This chart and the "Gradient" one are kept in variables because their nodes are changed after
 * they are built.
 */
const hovered = chart(source!, "Source");
chart(target!, "Target");
const selected = chart(gradient!, "Gradient");

// the "Budget" node lit as the pointer would light it, and "Housing" clicked
const budget = plotOf(hovered)?._nodeViews.find((n) => n._value === "Budget") ?? null;
// If the node is not found, the chart simply stays without its highlight and the rest of the
// gallery still loads.
if (budget !== null) {
  budget.hover = true;
  // Setting `hover` marks just the node, so the flows related to it are told one by one. The
  // redraw is requested after the loop, once all states are set.
  for (const flow of _relatedViews(budget)) flow._updateHover(true);
  hovered.invalidate();
}
const housing = plotOf(selected)?._nodeViews.find((n) => n._value === "Housing") ?? null;
if (housing !== null) {
  // The click goes straight to the interaction, with null in place of its first argument, so it
  // depends on the handler working from the node alone. No pointer position is involved, and the
  // chart is invalidated afterwards to show the selected style.
  new _SankeyNodeSelectionInteraction(null).onClick(null as never, housing);
  selected.invalidate();
}
