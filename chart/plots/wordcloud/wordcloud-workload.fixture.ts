// The benchmark's clouds: n words in 800 × 600 with 8 px cells, laid out and drawn by our chart
// control, and the same words at the same sizes and angles packed by d3-cloud in the same page.
import CloudLayout from "d3-cloud";
import { PluginCollection } from "#chart/foundation";
import { _registerBuiltInSystems, Diagrom } from "#chart/views";
import {
  _DEFAULT_ROTATION_SEED,
  _DefaultWordCloudFontSizeCalculatePolicy,
  _DefaultWordCloudRotationCalculatePolicy,
  _registerWordCloudPlot,
  _seededRandom,
} from "./index.ts";

_registerBuiltInSystems(_registerWordCloudPlot(PluginCollection.defaultPluginCollection));

const SYLLABLES = [
  "re",
  "port",
  "de",
  "sign",
  "chart",
  "ta",
  "ble",
  "band",
  "grou",
  "pa",
  "ge",
  "fi",
  "eld",
  "mat",
  "rix",
];

/** n seeded words of two to four syllables with weights 1 to 100. */
export function benchWords(n: number): { word: string; weight: number }[] {
  const random = _seededRandom(196);
  return Array.from({ length: n }, (_, i) => {
    const parts = 2 + Math.floor(random() * 3);
    let word = "";
    for (let k = 0; k < parts; k++) word += SYLLABLES[Math.floor(random() * SYLLABLES.length)];
    return { word: `${word}${i}`, weight: 1 + Math.floor(random() ** 3 * 100) };
  });
}

const FONT = "sans-serif";
const RANGE = [10, 48] as const;

/** Our control: load, lay out and draw the cloud; the time and how many words it placed. */
export function ourCloud(n: number): { ms: number; placed: number } {
  const host = document.createElement("div");
  host.style.cssText = "position:absolute;left:0;top:0;width:800px;height:600px";
  document.body.append(host);
  const start = performance.now();
  const control = new Diagrom(host, {
    data: [{ name: "w", values: benchWords(n) }],
    plots: [
      {
        name: "c",
        data: "w",
        type: "WordCloud",
        encodings: { values: [{ field: "word,weight" }] },
        config: { wordCloud: { fontSizeRange: RANGE, width: "100%", height: "100%" } },
      },
    ],
    config: { textStyle: { fontFamily: FONT }, plotAreas: [{ padding: 0 }] },
  });
  const ms = performance.now() - start;
  const placed = host.querySelectorAll("svg text").length;
  control.dispose();
  host.remove();
  return { ms, placed };
}

/** d3-cloud on the same words, sizes (whole pixels) and angles, inside 800 × 600, largest first. */
export function d3Cloud(n: number): { ms: number; placed: number } {
  const words = benchWords(n);
  const weights = words.map((w) => w.weight);
  const sizes = new _DefaultWordCloudFontSizeCalculatePolicy(
    RANGE[0],
    RANGE[1],
    Math.min(...weights),
    Math.max(...weights),
  );
  const angles = new _DefaultWordCloudRotationCalculatePolicy(
    -90,
    90,
    45,
    true,
    _seededRandom(_DEFAULT_ROTATION_SEED),
  );
  const start = performance.now();
  const layout = new CloudLayout().size([800, 600]).overflow(false);
  const sprites = words
    .map((w) => ({
      text: w.word,
      size: Math.round(sizes._calculateFontSize(w.weight) * 10) / 10,
      rotate: (angles._calculateRotation() * 180) / Math.PI,
    }))
    .sort((a, b) => b.size - a.size)
    .map((w) =>
      layout.getSprite(w.text, { size: w.size, font: FONT, rotate: w.rotate, padding: 0, datum: w }),
    )
    .filter((s) => s != null);
  let placed = 0;
  for (const sprite of sprites) if (layout.place(sprite)) placed++;
  return { ms: performance.now() - start, placed };
}

/** Both sides for 500 and 2,000 words, paired in one run. */
export function pairedFigures(where: string): string {
  const lines = [`word cloud in 800 × 600, 8 px cells, ${where}:`];
  for (const n of [500, 2000]) {
    // a warm-up of each side first
    ourCloud(50);
    d3Cloud(50);
    const ours = ourCloud(n);
    const peer = d3Cloud(n);
    lines.push(
      `  ${n} words: ours ${ours.ms.toFixed(1)} ms (${(ours.ms / n).toFixed(3)} ms/word, ${ours.placed} placed)` +
        ` · d3-cloud ${peer.ms.toFixed(1)} ms (${(peer.ms / n).toFixed(3)} ms/word, ${peer.placed} placed)` +
        ` · ratio ${(ours.ms / peer.ms).toFixed(2)}`,
    );
  }
  return lines.join("\n");
}
