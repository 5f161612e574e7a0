// The #sankey section of the plot gallery: an xy sankey whose records without a target drop off,
// and a radial sankey with a cycle and a self-loop, both with node labels.
import { PluginCollection } from "#chart/foundation";
import { Diagrom } from "#chart/views";
import { _registerSankeyPlot } from "../sankey/index.ts";
import { section } from "./gallery-section.ts";

/**
 * The records with a null target make the amounts balance: Power takes in 40 + 25 + 10 = 75 and
 * passes on 30 + 28, with 17 dropping off; Heat takes in 15 and passes on 11, with 4 dropping off.
 */
const ENERGY = [
  { from: "Coal", to: "Power", amount: 40 },
  { from: "Gas", to: "Power", amount: 25 },
  { from: "Gas", to: "Heat", amount: 15 },
  { from: "Solar", to: "Power", amount: 10 },
  { from: "Power", to: "Homes", amount: 30 },
  { from: "Power", to: "Industry", amount: 28 },
  { from: "Power", to: null, amount: 17 },
  { from: "Heat", to: "Homes", amount: 11 },
  { from: "Heat", to: null, amount: 4 },
];

/**
 * Asia to Europe to America and back to Asia closes the cycle, and Asia to Asia is the self-loop,
 * so no node order makes all flows run one way.
 */
const TRADE = [
  { from: "Asia", to: "Europe", amount: 30 },
  { from: "Europe", to: "America", amount: 18 },
  { from: "America", to: "Asia", amount: 22 },
  { from: "Asia", to: "Asia", amount: 14 },
  { from: "Europe", to: "Africa", amount: 8 },
  { from: "Africa", to: "Asia", amount: 6 },
];

/**
 * Seven colours are enough for the seven nodes of ENERGY; TRADE has four.
 */
const PALETTE = ["#4472c4", "#ed7d31", "#70ad47", "#ffc000", "#5b9bd5", "#7030a0", "#c00000"];
const TEXT = { fontFamily: "sans-serif", fontSize: "9px", color: "#222222" };

/**
 * `config` is spread last and shallowly, so a caller passing `text` or `flow` replaces that whole
 * block. The sankey plot is registered in a fresh plugin collection for each chart.
 */
function chart(host: HTMLElement, type: string, values: object[], config: object): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values }],
      plots: [
        {
          name: "s",
          data: "d",
          type,
          encodings: { category: { field: "from,to" }, values: [{ field: "amount", aggregate: "Sum" }] },
          config: {
            text: [{ scope: "Node", template: "{name}", textStyle: TEXT }],
            flow: { colorMode: "Source" },
            ...config,
          },
        },
      ],
      config: { textStyle: TEXT, plotAreas: [{ padding: 8 }] },
    },
    null,
    false,
    _registerSankeyPlot(new PluginCollection()),
  );
}

const [xy, radial] = section(
  "sankey",
  "Sankey layouts: xy columns with drop-offs, a radial ring with a cycle and a self-loop",
  2,
);
chart(xy!, "XySankey", ENERGY, { node: { palette: PALETTE, width: 14, nodeGap: 8 } });
chart(radial!, "RadialSankey", TRADE, {
  startAngle: 20,
  node: { palette: PALETTE, width: 0.14, padAngle: 4 },
});
