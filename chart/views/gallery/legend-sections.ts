// The gallery section of the legend models, until legend views draw them: a value, a range and a
// gradient legend of one small order table, each listed with its title, items and swatches.
import { _ColorUtility, type _ColorValue, LegendType } from "#chart/foundation";
import {
  _ColorLinearPointLegendDataModel,
  type _ItemizedRangePointLegendItem,
  _RangeDataPointItemizedLegendDataModel,
  _ValueDataPointItemizedLegendDataModel,
} from "#chart/views";
import {
  colors,
  FakePlot,
  FakePoint,
  legendOption,
  linearDefinition,
  plotArea,
  rangeDefinition,
  valueDefinition,
} from "../legends/models/legend.fixture.ts";

/**
 * Each region occurs twice. The region feeds the value legend, and the amounts feed both the range
 * and the gradient legend.
 */
const ORDERS: readonly { region: string; amount: number }[] = [
  { region: "North", amount: 12 },
  { region: "South", amount: 47 },
  { region: "East", amount: 83 },
  { region: "North", amount: 35 },
  { region: "West", amount: 64 },
  { region: "South", amount: 96 },
  { region: "East", amount: 21 },
  { region: "West", amount: 58 },
];
const PALETTE = ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000", "#5b9bd5"];

/**
 * The text is set as textContent, so a title containing markup shows up literally. Without a text
 * the element stays empty, ready for children.
 */
function element(tag: string, className: string, text?: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/**
 * Elements made with plain createElement would be unknown HTML elements and draw nothing, so the
 * swatches are created in this namespace.
 */
const SVG = "http://www.w3.org/2000/svg";

/**
 * A null size gives the plain 12 pixel box of the colour legends. Otherwise the side grows by 3
 * pixels per unit of size, so a size of 4 gives 6 + 3 * 4 = 18. A null colour leaves the box
 * white.
 */
function swatch(color: _ColorValue | null, size: number | null): SVGElement {
  const side = size === null ? 12 : 6 + 3 * size;
  const box = document.createElementNS(SVG, "svg");
  box.setAttribute("class", "legend-swatch");
  box.setAttribute("width", String(side));
  box.setAttribute("height", String(side));
  box.style.marginRight = "6px";
  box.style.verticalAlign = "middle";
  const rect = document.createElementNS(SVG, "rect");
  // The outline is one pixel wide and centred on the rectangle's edge. With a side of 12 the
  // rectangle runs from 0.5 to 11.5 and its stroke covers 0 to 12, so nothing is clipped by the
  // svg.
  for (const [name, value] of [
    ["x", "0.5"],
    ["y", "0.5"],
    ["width", String(side - 1)],
    ["height", String(side - 1)],
    ["stroke", "#555555"],
    ["fill", color === null ? "#ffffff" : (_ColorUtility._toCssString(color) ?? "#ffffff")],
  ])
    rect.setAttribute(name!, value!);
  box.append(rect);
  return box;
}

/**
 * An inline block of fixed width, so that the three lists stand side by side, aligned at their
 * tops.
 */
function column(title: string): HTMLElement {
  const list = element("div", "legend-model");
  Object.assign(list.style, {
    display: "inline-block",
    verticalAlign: "top",
    width: "130px",
    font: "12px sans-serif",
  });
  const heading = element("div", "legend-title", title);
  heading.style.fontWeight = "bold";
  heading.style.marginBottom = "4px";
  list.append(heading);
  return list;
}

function itemRow(title: string, color: _ColorValue | null, size: number | null): HTMLElement {
  const row = element("div", "legend-item");
  row.style.margin = "3px 0";
  row.append(swatch(color, size), element("span", "legend-item-title", title));
  return row;
}

/** Builds the three legends over the order table and lists them in the host. */
export function legendModels(host: HTMLElement): void {
  // With border-box sizing the 6 pixels of padding count within the 190, so the section keeps that
  // height whatever the legends list.
  host.style.height = "190px";
  host.style.padding = "6px";
  host.style.boxSizing = "border-box";
  // One plot for each legend, since each legend definition is built from a plot of its own:
  // regions by colour, amounts with the gradient option, sizes for the ranges.
  const regions = new FakePlot("regions", { colorIterator: colors(...PALETTE) });
  const amounts = new FakePlot("amounts", {
    legendOption: legendOption({ gradient: { palette: ["#deebf7", "#08519c"] } }),
  });
  const sizes = new FakePlot("sizes");
  // Every order becomes a point in each plot, 24 points in all, and the three legends share one
  // plot area.
  const points = [
    ...ORDERS.map((o) => new FakePoint(regions, { v: o.region })),
    ...ORDERS.map((o) => new FakePoint(amounts, { v: o.amount })),
    ...ORDERS.map((o) => new FakePoint(sizes, { v: o.amount })),
  ];
  const area = plotArea(points, [regions, amounts, sizes]);

  const values = new _ValueDataPointItemizedLegendDataModel(valueDefinition(regions, LegendType.Color));
  const ranges = new _RangeDataPointItemizedLegendDataModel(rangeDefinition(sizes));
  const gradient = new _ColorLinearPointLegendDataModel(linearDefinition(amounts));
  // The models get at the points only through the area passed here, so this has to run before
  // their items, scale or ticks are read.
  for (const legend of [values, ranges, gradient]) legend._init(area);

  const valueList = column("Region");
  for (const item of values._items()) {
    item._applyOption(null);
    valueList.append(itemRow(item._title(), item._color(), null));
  }
  const rangeList = column("Amount (size)");
  for (const item of ranges._items()) {
    item._applyOption(null);
    // The number after the title tells how many points fall into the range. The cast is needed
    // because the related points are read from the range item type.
    const count = (item as _ItemizedRangePointLegendItem)._getRelatedPointViews().length;
    rangeList.append(itemRow(`${item._title()} (${count})`, null, item._size));
  }
  const gradientList = column("Amount (colour)");
  const bar = element("div", "legend-gradient");
  // A stop is a share from 0 to 1 and CSS wants percent, so 0.5 is written as 50%.
  const stops = gradient._linearScale()._getRange() ?? [];
  Object.assign(bar.style, {
    height: "14px",
    width: "120px",
    border: "1px solid #555",
    background: `linear-gradient(to right, ${stops.map((s) => `${s.color} ${s.stop * 100}%`).join(", ")})`,
  });
  const ticks = element("div", "legend-ticks", gradient._ticks().join("  "));
  ticks.style.marginTop = "3px";
  gradientList.append(bar, ticks);
  // The first four amounts, 12, 47, 83 and 35, are looked up through new points that were never
  // part of the area. The rows therefore show the colour worked out from the value itself.
  for (const order of ORDERS.slice(0, 4)) {
    const color = gradient._getColorByPoint(new FakePoint(amounts, { v: order.amount }));
    gradientList.append(itemRow(String(order.amount), color, null));
  }
  host.append(valueList, rangeList, gradientList);
}
