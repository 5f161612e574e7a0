// The #wordcloud section of the plot gallery: seeded clouds in a star (kept in proportion and drawn
// in the mask style), in a heart-shaped image and, grouped by category, without a mask.
import { PluginCollection } from "#chart/foundation";
import { Diagrom } from "#chart/views";
import { _registerWordCloudPlot } from "../wordcloud/index.ts";
import { section } from "./gallery-section.ts";

/** Forty words with weights falling from 40 to 1. */
export const WORDS = [
  "report",
  "designer",
  "chart",
  "table",
  "band",
  "group",
  "page",
  "field",
  "parameter",
  "filter",
  "sort",
  "total",
  "header",
  "footer",
  "label",
  "image",
  "barcode",
  "matrix",
  "cell",
  "style",
  "theme",
  "export",
  "print",
  "preview",
  "query",
  "data",
  "source",
  "layout",
  "grid",
  "margin",
  "font",
  "color",
  "border",
  "line",
  "shape",
  "sparkline",
  "gauge",
  "legend",
  "axis",
  "series",
].map((word, i) => ({ word, weight: 40 - i, kind: ["Layout", "Data", "Output"][i % 3] }));

// a heart as an SVG picture: words go where it has pixels
const HEART = `data:image/svg+xml;base64,${btoa(
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="90"><path d="M50 88 C-20 40 10 -10 50 20 C90 -10 120 40 50 88 Z" fill="#fbe0e0"/></svg>',
)}`;

const TEXT = { fontFamily: "sans-serif" };

function cloud(host: HTMLElement, encodings: object, wordCloud: object): Diagrom {
  return new Diagrom(
    host,
    {
      data: [{ name: "w", values: WORDS }],
      plots: [
        {
          name: "c",
          data: "w",
          type: "WordCloud",
          encodings,
          config: { wordCloud: { fontSizeRange: [6, 22], sparsity: 0, ...wordCloud } },
        },
      ],
      config: {
        palette: ["#4472c4", "#ed7d31", "#70ad47", "#7030a0", "#c00000"],
        textStyle: TEXT,
        plotAreas: [{ padding: 4 }],
      },
    },
    null,
    false,
    _registerWordCloudPlot(new PluginCollection()),
  );
}

const XY = { values: [{ field: "word,weight" }] };
const [star, heart, grouped] = section(
  "wordcloud",
  "Word clouds: in a star kept in proportion, in a heart-shaped picture, and grouped by kind without a mask",
  3,
);
cloud(star!, XY, {
  mask: "Star",
  keepAspect: true,
  width: "96%",
  height: "96%",
  maskStyle: { fill: "#f2f2f2", stroke: "#bfbfbf", strokeWidth: 1 },
});
cloud(heart!, XY, { mask: `image:${HEART}`, keepAspect: true, width: "96%", height: "96%", maskStyle: {} });
cloud(
  grouped!,
  { category: { field: "kind" }, values: [{ field: "weight" }] },
  { fontSizeRange: [12, 40], rotationRange: [0, 90], rotationStep: 90 },
);
