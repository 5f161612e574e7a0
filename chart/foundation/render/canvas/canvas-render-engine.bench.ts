/*
 * Times a pass of rectangles and texts through the engine against like calls made directly on a
 * context, so the gap shows what recording and replaying cost. The engine, the plain canvas and
 * the colours are made once, outside the timed callbacks.
 */
import { bench, describe } from "vitest";
import { _CssColor } from "../../color/color-value.ts";
import { FakeHost, nodeCanvasPlatform, TEST_FAMILY } from "../testing/node-canvas.ts";
import { _CanvasRenderEngine } from "./canvas-render-engine.ts";

const RECTANGLES = 50_000;
const TEXTS = 10_000;
const WIDTH = 800;
const HEIGHT = 600;
const fills = ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000"].map((color) => new _CssColor(color));
const stroke = new _CssColor("#333333");

const engine = new _CanvasRenderEngine(new FakeHost(), 1, null, nodeCanvasPlatform);
const direct = nodeCanvasPlatform.createCanvas();
direct.width = WIDTH;
direct.height = HEIGHT;
const ctx = direct.getContext("2d")!;

describe(`one pass of ${RECTANGLES} rectangles and ${TEXTS} texts`, () => {
  bench("engine: record into the tree, replay through the primitives", () => {
    engine.beginRender();
    engine.setRenderViewportSize(WIDTH, HEIGHT);
    engine.stroke = stroke;
    for (let i = 0; i < RECTANGLES; i++) {
      // The mask cycles through the fills and relies on there being exactly four.
      engine.fill = fills[i & 3]!;
      // The remainder keeps each start on the surface: at i = 120, x is 840 % 800 = 40.
      engine.drawRect((i * 7) % WIDTH, (i * 13) % HEIGHT, 12, 8);
    }
    engine.fontFamily = TEST_FAMILY;
    engine.fontSize = 11;
    engine.textFill = "#000000";
    for (let i = 0; i < TEXTS; i++) engine.drawString("label", (i * 11) % WIDTH, (i * 17) % HEIGHT);
    engine.endRender();
  });

  bench("canvas: the same primitives drawn straight on the context", () => {
    // The same canvas serves each iteration, so the previous drawing is cleared first.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, WIDTH, HEIGHT);
    for (let i = 0; i < RECTANGLES; i++) {
      ctx.save();
      ctx.beginPath();
      ctx.rect((i * 7) % WIDTH, (i * 13) % HEIGHT, 12, 8);
      ctx.globalAlpha = 1;
      ctx.fillStyle = fills[i & 3]!.color;
      ctx.fill("evenodd");
      ctx.lineWidth = 1;
      ctx.strokeStyle = stroke.color;
      ctx.stroke();
      ctx.restore();
    }
    ctx.font = `11px "${TEST_FAMILY}"`;
    ctx.fillStyle = "#000000";
    ctx.textBaseline = "middle";
    for (let i = 0; i < TEXTS; i++) {
      // The width is multiplied by 0 below: measuring adds its cost without moving the text.
      const width = ctx.measureText("label").width;
      ctx.fillText("label", ((i * 11) % WIDTH) + width * 0, ((i * 17) % HEIGHT) - 8.25);
    }
  });
});
