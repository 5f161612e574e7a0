// The #maps section of the plot gallery: world regions coloured by value, the United States in the
// Albers USA projection, cities by latitude and longitude with a "Path" pin, and a graph plot.
import { feature } from "topojson-client";
import type { GeometryCollection, Topology } from "topojson-specification";
import countries from "world-atlas/countries-110m.json";
import { PluginCollection } from "#chart/foundation";
import { Diagrom } from "#chart/views";
import { _registerMapPlots } from "../geography/index.ts";
import { _registerGraphPlot } from "../graph/index.ts";
import { section } from "./gallery-section.ts";

/**
 * The JSON module types its "type" fields as plain strings, so the cast has to pass through
 * unknown to reach Topology. Nothing checks the shape at run time.
 */
const TOPOLOGY = countries as unknown as Topology<{ countries: GeometryCollection<{ name: string }> }>;
/**
 * The atlas as GeoJSON, converted once. The two world maps and the USA filter below all draw on
 * this one features array.
 */
const WORLD = feature(TOPOLOGY, TOPOLOGY.objects.countries);
/**
 * Features are picked by exact name, so a name that the atlas spells otherwise would be missing
 * from the result without any error.
 */
const USA = {
  type: "FeatureCollection",
  features: WORLD.features.filter((f) =>
    ["United States of America", "Puerto Rico"].includes(f.properties.name),
  ),
};
const TEXT = { fontFamily: "sans-serif", fontSize: "10px", color: "#223344" };

/**
 * Country names follow the atlas's own spelling, as in "United States of America". The browser
 * test finds China by the fill that its value gives it and expects at least ten coloured shapes.
 */
const VALUES = [
  { country: "Brazil", value: 212 },
  { country: "China", value: 1411 },
  { country: "India", value: 1380 },
  { country: "United States of America", value: 331 },
  { country: "Russia", value: 144 },
  { country: "Australia", value: 26 },
  { country: "Canada", value: 38 },
  { country: "Nigeria", value: 206 },
  { country: "Indonesia", value: 273 },
  { country: "Germany", value: 83 },
];
const CITIES = [
  { city: "New York", lat: 40.71, lon: -74.01, visitors: 9 },
  { city: "San Francisco", lat: 37.77, lon: -122.42, visitors: 4 },
  { city: "Anchorage", lat: 61.22, lon: -149.9, visitors: 1 },
  { city: "Honolulu", lat: 21.31, lon: -157.86, visitors: 3 },
  { city: "San Juan", lat: 18.47, lon: -66.11, visitors: 2 },
  { city: "Chicago", lat: 41.88, lon: -87.63, visitors: 5 },
];
/**
 * Drawn in a box 16 wide and 24 high: the path starts at the top centre (8, 0) and its point is at
 * (8, 24).
 */
const PIN = "M8 0C3.6 0 0 3.6 0 8c0 6 8 16 8 16s8-10 8-16c0-4.4-3.6-8-8-8z";

/**
 * Builds a new collection on each call, so no two charts share one. The map registration runs
 * first and its result is handed to the graph registration.
 */
function plugins(): PluginCollection {
  return _registerGraphPlot(_registerMapPlots(new PluginCollection()));
}

/**
 * Puts the given plots into one plot area over the single data set "d", named p0, p1 and so on.
 * The plot is spread last, so its own name or data would win over these defaults.
 */
function chart(host: HTMLElement, data: object[], plots: object[], legends: object[] = []): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "d", values: data }],
      plots: plots.map((p, i) => ({ name: `p${i}`, data: "d", ...p })),
      config: {
        palette: ["#4472c4", "#ed7d31", "#70ad47", "#ffc000"],
        textStyle: TEXT,
        plotAreas: [{ padding: 4, legends }],
      },
    },
    null,
    false,
    plugins(),
  );
}

/**
 * The order of the hosts matters: the browser test addresses cells by position, with the regions
 * as cell 1 and the graph as cell 4.
 */
const [regions, albers, latLong, graph] = section(
  "maps",
  "Maps: regions by value, Albers USA, cities by latitude and longitude with a pin, a graph",
  4,
);

// Countries without a row keep the style's fill #f2f2f2, which the browser test counts as
// rgb(242,242,242).
chart(
  regions!,
  VALUES,
  [
    {
      type: "Map",
      encodings: { details: [{ field: "country" }], color: { field: "value" } },
      config: {
        map: {
          geojson: { type: "FeatureCollection", features: WORLD.features },
          showGraticule: true,
          style: { fill: "#f2f2f2", stroke: "#999999", strokeWidth: 0.3 },
        },
      },
    },
  ],
  [{ type: "Color", position: "Right" }],
);

// The one field string names two columns, latitude first, so New York's row is read as 40.71 and
// -74.01.
chart(albers!, CITIES, [
  {
    type: "Map",
    encodings: { details: [{ field: "city" }] },
    config: {
      map: {
        geojson: USA,
        projection: "AlbersUsa",
        style: { fill: "#dde7f3", stroke: "#4472c4", strokeWidth: 0.5 },
      },
    },
  },
  {
    type: "LatLongMap",
    encodings: { values: [{ field: "lat, lon" }] },
    config: { style: { fill: "#ed7d31", stroke: "#ffffff", strokeWidth: 0.5 } },
  },
]);

// Here center and location put the longitude first, the reverse of the "lat, lon" field: the pin's
// [-74.01, 40.71] is New York's row turned round.
chart(latLong!, CITIES, [
  {
    type: "Map",
    encodings: { details: [{ field: "city" }] },
    config: {
      map: {
        geojson: { type: "FeatureCollection", features: WORLD.features },
        center: [-100, 40],
        zoom: 3,
        showGraticule: true,
        step: [15, 15],
        style: { fill: "#eef3e8", stroke: "#70ad47", strokeWidth: 0.4 },
      },
    },
  },
  {
    type: "LatLongMap",
    encodings: { values: [{ field: "lat, lon" }] },
    config: {
      overlays: [
        {
          type: "Path",
          path: PIN,
          location: [-74.01, 40.71],
          height: "12%",
          width: "8%",
          offset: "-6, -24",
          style: { fill: "#c00000", stroke: "#ffffff" },
        },
      ],
    },
  },
]);

/**
 * Each room matches the name property of a graph element below. Hall has an element but no row.
 */
const ROOMS = [
  { room: "Kitchen", people: 3 },
  { room: "Office", people: 7 },
  { room: "Lab", people: 5 },
];
const rect = (x: number, y: number, width: number, height: number) => ({ type: "rect", x, y, width, height });
// The shapes tile a plan of 200 by 100, and Hall's circle sits in its middle: 120 + 80 / 2 = 160
// and 60 + 40 / 2 = 80. An element takes a single shape or an array of shapes.
chart(
  graph!,
  ROOMS,
  [
    {
      type: "Graph",
      encodings: { details: [{ field: "room" }], color: { field: "room" } },
      config: {
        style: { stroke: "#7f7f7f" },
        text: [{ template: "{detailFields.value}", textStyle: { fontSize: "10px", color: "#ffffff" } }],
        graphJson: {
          elements: [
            { properties: { name: "Kitchen" }, shapes: rect(0, 0, 80, 60) },
            { properties: { name: "Office" }, shapes: [rect(80, 0, 120, 60)] },
            {
              properties: { name: "Lab" },
              shapes: {
                type: "polygon",
                points: [
                  [0, 60],
                  [120, 60],
                  [120, 100],
                  [0, 100],
                ],
              },
            },
            {
              properties: { name: "Hall" },
              shapes: [rect(120, 60, 80, 40), { type: "circle", cx: 160, cy: 80, r: 12 }],
            },
          ],
        },
      },
    },
  ],
  [{ type: "Color", position: "Right" }],
);
