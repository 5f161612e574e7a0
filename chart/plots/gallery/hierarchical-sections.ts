// The #hierarchical section of the plot gallery: a labelled sunburst of regions and cities, an exploded
// half ring, a treemap whose groups carry header bands and one without them, coloured by region.
import { PluginCollection } from "#chart/foundation";
import { Diagrom } from "#chart/views";
import { _registerHierarchicalPlots } from "../hierarchical/index.ts";
import { section } from "./gallery-section.ts";

const ROWS = [
  { region: "North", city: "Oslo", sales: 9 },
  { region: "North", city: "Bergen", sales: 5 },
  { region: "North", city: "Tromsø", sales: 2 },
  { region: "South", city: "Rome", sales: 7 },
  { region: "South", city: "Naples", sales: 4 },
  { region: "East", city: "Kraków", sales: 6 },
  { region: "East", city: "Riga", sales: 3 },
  { region: "East", city: "Vilnius", sales: 2 },
  { region: "West", city: "Porto", sales: 4 },
  { region: "West", city: "Lyon", sales: 3 },
];
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
const PALETTE = ["#4472c4", "#ed7d31", "#70ad47", "#ffc000"];
const WHITE_EDGES = { stroke: "#ffffff", strokeWidth: 1 };

function chart(host: HTMLElement, type: string, config: object, colorFields: string): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values: ROWS }],
      plots: [
        {
          type,
          name: "p",
          data: "d",
          encodings: {
            details: [{ field: "region>city" }],
            values: [{ field: "sales" }],
            color: { field: colorFields },
          },
          config: { style: WHITE_EDGES, ...config },
        },
      ],
      config: {
        palette: PALETTE,
        textStyle: TEXT,
        plotAreas: [{ padding: 6, legends: [{ type: "Color", position: "Right" }] }],
      },
    },
    null,
    false,
    _registerHierarchicalPlots(new PluginCollection()),
  );
}

const [sunburst, halfRing, treemap, flat] = section(
  "hierarchical",
  "Hierarchical plots: a sunburst, an exploded half ring, a treemap with headers, one without",
  4,
);
// cities tinted within their region's colour; regions labelled with their share
chart(
  sunburst!,
  "Sunburst",
  { innerRadius: 0.2, text: { template: "{detailFields.value}", position: "Center" } },
  "region>city",
);
chart(halfRing!, "Sunburst", { startAngle: 270, sweep: 180, innerRadius: 0.3, offset: "0.08" }, "region");
chart(treemap!, "TreeMap", {}, "region>city");
// the header option off: the cities fill their regions' whole rectangles
chart(flat!, "TreeMap", { header: false }, "region>city");
