// The #parallel section of the plot gallery: parallel line plots on vertical and on horizontal
// axes, a category-mode plot whose lines break at a missing season, lines stroked by a gradient
// colour legend, and six dimensions scrolled across half of them at a time.
import { Diagrom } from "#chart/views";
import { section } from "./gallery-section.ts";

/**
 * Alto has to stay first: the browser test finds its marker by the first palette colour and
 * expects the tooltip "mpg: 38".
 */
const CARS = [
  { name: "Alto", mpg: 38, cyl: 4, hp: 68, weight: 1800, year: 2014 },
  { name: "Brio", mpg: 33, cyl: 4, hp: 88, weight: 2100, year: 2016 },
  { name: "Civic", mpg: 31, cyl: 4, hp: 158, weight: 2900, year: 2019 },
  { name: "Dart", mpg: 24, cyl: 6, hp: 184, weight: 3400, year: 2012 },
  { name: "Eos", mpg: 22, cyl: 6, hp: 200, weight: 3600, year: 2011 },
  { name: "Fury", mpg: 15, cyl: 8, hp: 305, weight: 4300, year: 2009 },
  { name: "GTO", mpg: 17, cyl: 8, hp: 350, weight: 3900, year: 2006 },
  { name: "Hilux", mpg: 19, cyl: 6, hp: 164, weight: 4200, year: 2018 },
];

/**
 * Ajax has no 2023 and Comets no 2022. Each of them is left with a run of two seasons and a lone
 * point, while Bolts runs through all four.
 */
const SEASONS = [
  { team: "Ajax", season: "2021", points: 61 },
  { team: "Ajax", season: "2022", points: 72 },
  { team: "Ajax", season: "2024", points: 80 },
  { team: "Bolts", season: "2021", points: 44 },
  { team: "Bolts", season: "2022", points: 39 },
  { team: "Bolts", season: "2023", points: 51 },
  { team: "Bolts", season: "2024", points: 58 },
  { team: "Comets", season: "2021", points: 70 },
  { team: "Comets", season: "2023", points: 66 },
  { team: "Comets", season: "2024", points: 49 },
];

const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };
/**
 * Eight colours for the eight cars, so no two lines share one.
 */
const PALETTE = ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000", "#5b9bd5", "#70ad47", "#264478", "#9e480e"];

/**
 * The plot is spread after the defaults, so it can replace the name, the data or the "Line" type.
 */
function chart(host: HTMLElement, data: object[], plot: object): Diagrom {
  return new Diagrom(host, {
    data: [{ name: "d", values: data }],
    plots: [{ name: "p", data: "d", type: "Line", ...plot }],
    config: { textStyle: TEXT, plotAreas: [{ padding: 8 }] },
  });
}

const [vertical, horizontal, gradient, scrolling] = section(
  "parallel",
  "Parallel: vertical axes, horizontal axes with gaps, a gradient colour legend, six axes scrolled",
  4,
);

// One field string names four columns, parted by bars. Each car becomes one line with four
// vertices, one for each axis.
chart(vertical!, CARS, {
  encodings: { values: [{ field: "mpg|cyl|hp|weight" }] },
  config: { palette: PALETTE, symbols: true, style: { strokeWidth: 1.5, symbolSize: 5 } },
});
// The seasons form the axes and each team is a line across them. "Gaps" breaks a line at the
// missing season instead of joining its neighbours.
chart(horizontal!, SEASONS, {
  encodings: {
    values: [{ field: "points" }],
    category: { field: "season", sort: { order: "Ascending" } },
    details: [{ field: "team" }],
  },
  config: {
    swapAxes: true,
    showNulls: "Gaps",
    parallel: { axis: { titleGap: 6 } },
    palette: PALETTE,
    style: { strokeWidth: 2 },
  },
});
// The field mpg serves twice, as an axis and as the source of the line colours.
chart(gradient!, CARS, {
  encodings: { values: [{ field: "mpg|hp|weight|year" }], color: { field: "mpg", aggregate: "Sum" } },
  config: { palette: ["#c00000", "#ffc000", "#00b050"], style: { strokeWidth: 2 } },
});
// The browser test drags this cell's scrollbar, which needs a view smaller than the whole width.
chart(scrolling!, CARS, {
  encodings: { values: [{ field: "mpg|cyl|hp|weight|year" }] },
  config: { palette: PALETTE, parallel: { axis: { xDirectionViewSize: 0.5 } } },
});
