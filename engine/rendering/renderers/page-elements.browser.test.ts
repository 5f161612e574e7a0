/*
 * Draws text boxes and prints a small report inside a real browser page, to check the geometry and
 * computed styles that need true fonts and layout. The setup loads an empty document and puts the
 * rendering module on the page's window; the tests then reach it through functions evaluated in
 * the page. A helper draws one text box, measures its box, its content and its glyphs, and removes
 * it again, so tests can share the page. The printing test builds a two-page document and watches
 * the hidden frame from the moment it is filled until it is gone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    // The route has to be in place before the page goes to the address, because it answers the
    // request itself with an empty HTML document; no server stands behind that host.
    load: async (page) => {
      await page.route("http://tessaro.test/**", (route) =>
        route.fulfill({ body: "<!doctype html><html><body></body></html>", contentType: "text/html" }),
      );
      await page.goto("http://tessaro.test/");
    },
    script: {
      contents: `
      import * as rendering from "../index.ts";
      import { createMeasuringElement, setMeasuringHost } from "#engine/layout";
      setMeasuringHost({ document, element: createMeasuringElement(document) });
      const style = document.createElement("style");
      style.textContent = rendering.BASE_STYLE_SHEET;
      document.head.appendChild(style);
      window.rendering = rendering;`,
      resolveDir: import.meta.dirname,
    },
  },
);

// A text box in 10pt DejaVu Sans by its class rule (one inch by half an inch unless sized in twips), drawn on the
// page; the content's box and the box of its text's glyphs in pixels.
async function drawTextBox(
  model: object,
  style: object = {},
  dynamic: object = {},
  size: { readonly width: number; readonly height: number } = { width: 1440, height: 720 },
) {
  // The function runs inside the browser page, so it sees nothing of this module's scope. Its
  // inputs travel as the serialized second argument, and its result must be plain data as well,
  // which is why rectangles and styles are copied into an object.
  return chromium.page.evaluate(
    ({ model, style, dynamic, size }) => {
      const { renderItem, createDomElement, styleRules } = (window as any).rendering;
      // The static style as its class rule, as a page's document carries it.
      const staticStyle = { fontFamily: '"DejaVu Sans"', fontSize: "10pt", ...style };
      // The rule goes into the document before the item is rendered, so that measuring and drawing
      // both find the font and size of the class.
      const rule = document.createElement("style");
      rule.textContent = styleRules([{ className: "tbStatic", style: staticStyle }]);
      document.head.appendChild(rule);
      // Visible size equals full size and both offsets are 0, so the item is drawn whole, not as a
      // slice. Sizes are in twips: 1440 of them make one inch, or 96 CSS pixels.
      const view = {
        FullWidth: size.width,
        FullHeight: size.height,
        VisibleWidth: size.width,
        VisibleHeight: size.height,
        HOffset: 0,
        VOffset: 0,
      };
      const element = createDomElement(
        renderItem({
          type: "textbox",
          width: size.width,
          height: size.height,
          style: {
            static: { className: "tbStatic", style: staticStyle },
            dynamic: { style: dynamic, renderTimeStyle: null },
          },
          model: { id: "tb", originalItemViewSize: view, ...model },
        }),
      );
      // Rectangles and computed styles need layout, so the element has to be attached before
      // anything is read from it.
      document.body.appendChild(element);
      const content = element.querySelector(".tsro-textBoxContent") as HTMLElement;
      const box = element.getBoundingClientRect();
      const drawn = content.getBoundingClientRect();
      // A range over the contents gives the box of the text itself. The content element's own box
      // may be larger than its text, or smaller when the text overflows.
      const range = document.createRange();
      range.selectNodeContents(content);
      const glyphs = range.getBoundingClientRect();
      // Positions are taken relative to the item's box, so they do not depend on where the body
      // puts it. The wrapper is null when the content sits directly in the item. The computed
      // overflow must be read while the element is still attached.
      const result = {
        box: { width: box.width, height: box.height },
        content: {
          width: drawn.width,
          height: drawn.height,
          left: drawn.left - box.left,
          top: drawn.top - box.top,
        },
        text: {
          width: glyphs.width,
          height: glyphs.height,
          left: glyphs.left - box.left,
          top: glyphs.top - box.top,
        },
        transform: content.style.transform,
        wrapper:
          content.parentElement === element ? null : (content.parentElement as HTMLElement).style.transform,
        overflow: getComputedStyle(content).overflow,
      };
      // The page outlives this call. A rule left behind would keep styling the class tbStatic in
      // the text boxes drawn after it.
      element.remove();
      rule.remove();
      return result;
    },
    { model, style, dynamic, size },
  );
}

describe("text boxes in a real page", () => {
  it("condenses a text three times too wide to half its width, inside its box", async () => {
    // The text has 39 characters at 10pt in a box of 96 pixels. It would need a scale near a
    // third, so the rate of 0.5 is the limit that applies.
    const result = await drawTextBox({ text: "Condensed ".repeat(4).trim(), minCondenseRate: 0.5 });
    expect(result.transform).toBe("scaleX(0.5)");
    // The bounding rectangle includes the transform, so this is the width after condensing. The
    // half pixel allows for rounding in layout.
    expect(result.content.width).toBeLessThanOrEqual(result.box.width + 0.5);
  });

  it("turns a quarter turn inside the item's box, and 45 degrees by the content", async () => {
    const quarter = await drawTextBox({ text: "Up", rotationAngle: 90 });
    expect(quarter.wrapper).toMatch(/rotate\((90|270)deg\)/);
    // The turned content stays within the item's box.
    expect(quarter.content.left).toBeGreaterThanOrEqual(-0.5);
    expect(quarter.content.top).toBeGreaterThanOrEqual(-0.5);
    expect(quarter.content.width).toBeLessThanOrEqual(quarter.box.width + 0.5);
    const slanted = await drawTextBox({ text: "Slanted", rotationAngle: 45 });
    // No wrapper is used for a slanted text. The content carries the rotation itself, written the
    // other way round: 360 - 45 = 315 degrees.
    expect(slanted.wrapper).toBeNull();
    expect(slanted.transform).toMatch(/rotate\(315deg\)/);
  });

  // Turned text in a tall and a wide box, written either way, with the styles the engine gives them.
  const shapes = { tall: { width: 576, height: 2880 }, wide: { width: 2880, height: 576 } } as const;
  // Four angles, two directions and two shapes make 16 cases. The narrow side is 576 twips, 38.4
  // pixels, and the long side 2880 twips, 192 pixels.
  const turns = [0, 90, 180, 270].flatMap((angle) =>
    ["ltr", "rtl"].flatMap((direction) =>
      (["tall", "wide"] as const).map((shape) => [angle, direction, shape] as const),
    ),
  );
  it.each(turns)(
    "draws text turned by %i degrees, %s, within its %s box",
    async (angle, direction, shape) => {
      const text = direction === "rtl" ? "سلام" : "Hello";
      const dynamic = {
        direction,
        textAlign: direction === "rtl" ? "right" : "left",
        alignItems: "flex-start",
        flexDirection: "row",
      };
      const result = await drawTextBox({ text, rotationAngle: angle }, {}, dynamic, shapes[shape]);
      // All four edges of the glyphs are checked, not those of the content element, since a wrong
      // translation after a turn can move the text out on any side.
      expect(result.text.left).toBeGreaterThanOrEqual(-0.5);
      expect(result.text.top).toBeGreaterThanOrEqual(-0.5);
      expect(result.text.left + result.text.width).toBeLessThanOrEqual(result.box.width + 0.5);
      expect(result.text.top + result.text.height).toBeLessThanOrEqual(result.box.height + 0.5);
      // Turned, the text runs down the box; otherwise across it.
      expect(result.text.height > result.text.width).toBe(angle % 180 === 90);
    },
  );

  // The vertical alignments as the text box's style gives them.
  it.each([
    ["at the top", { alignItems: "flex-start" }],
    ["in the middle", { alignItems: "center" }],
    ["at the bottom", { alignItems: "flex-end" }],
    ["inside paddings", { alignItems: "flex-start", paddingTop: "6pt", paddingBottom: "6pt" }],
  ])("draws a text taller than its box within the box: %s", async (_name, dynamic) => {
    // Two hundred words cannot fit in 96 by 48 pixels. The content's own box must still end within
    // the item whichever way it is aligned, and what passes beyond it is clipped.
    const result = await drawTextBox({ text: "word ".repeat(200).trim() }, {}, dynamic);
    expect(result.content.top).toBeGreaterThanOrEqual(-0.5);
    expect(result.content.top + result.content.height).toBeLessThanOrEqual(result.box.height + 0.5);
    expect(result.overflow).toBe("clip");
  });

  // White space is kept (the report does not collapse it); the item's wrap mode still decides whether
  // lines break at the box's edge.
  it.each([
    ["wraps", "normal", true],
    ["keeps on one line", "nowrap", false],
  ])(
    "with white space kept, %s a text wider than its box when white-space is %s",
    async (_name, whiteSpace, wraps) => {
      const words = "word ".repeat(40).trim();
      const result = await drawTextBox({ text: words }, { whiteSpace });
      const single = await drawTextBox({ text: "word" }, { whiteSpace });
      // The factor 1.5 separates one line from two or more without relying on the exact line
      // height of the font.
      expect(result.text.height > single.text.height * 1.5).toBe(wraps);
      // Runs of spaces stay as they are either way.
      const spaced = await drawTextBox({ text: "a     b" }, { whiteSpace });
      // Collapsed spaces would make both texts equally wide; five kept spaces make the first one
      // clearly wider.
      const plain = await drawTextBox({ text: "a b" }, { whiteSpace });
      expect(spaced.text.width).toBeGreaterThan(plain.text.width * 1.5);
    },
  );

  it("shows the overflow of a 100% line height below the font's normal line height", async () => {
    // The letters g and j reach below the baseline, so lines of 100% could lose their lower ends
    // if the content were clipped.
    expect((await drawTextBox({ text: "gj" }, { lineHeight: "100%" })).overflow).toBe("visible");
    // Clipped without a scrolling area of its own.
    expect((await drawTextBox({ text: "gj" }, { lineHeight: "200%" })).overflow).toBe("clip");
  });
});

describe("printing through a hidden frame", () => {
  it("writes the print page into a frame, prints it once, and drops the frame on its own message", async () => {
    const result = await chromium.page.evaluate(async () => {
      const { printDocument, renderToDOM } = (window as any).rendering;
      // The page measures 8 by 11 inches in twips. Its text box has a sort, which gives the
      // printed page an interactive control that must not show on paper.
      const pageModel = (text: string) => ({
        type: "page",
        width: 11520,
        height: 15840,
        style: { static: { className: "", style: {} }, dynamic: { style: {}, renderTimeStyle: null } },
        model: {},
        children: [
          {
            type: "textbox",
            width: 1440,
            height: 720,
            style: { static: { className: "", style: {} }, dynamic: { style: {}, renderTimeStyle: null } },
            model: { id: "t", text, sort: { Type: "sort", Action: {} } },
          },
        ],
      });
      const pages = [pageModel("One"), pageModel("Two")];
      const document_ = {
        render: function* () {
          // One yield reports a finished report of two pages; getContent then hands over both page
          // models.
          yield { pageCount: 2, isComplete: true };
        },
        getContent: () => ({ pages, patches: [], styles: [] }),
        getFontFaces: () => "",
        i18n: null,
      };
      // Collects the numbers passed to the progress callback, which should count up once per page:
      // 1, then 2.
      const progress: number[] = [];
      await printDocument(document_, { window, renderPage: renderToDOM, fonts: [] }, (n: number) =>
        progress.push(n),
      );
      // The frame is looked up once printDocument has resolved and before it prints, which leaves
      // time to replace its print function below.
      const frame = document.querySelector("iframe") as HTMLIFrameElement;
      // A message from another window leaves the frame in place.
      window.postMessage("tsro-print-done", "*");
      const printed: { wrappers: number; visibleControls: number; framePresent: boolean }[] = [];
      // Stands in for the browser's print function and records the frame as it is at that moment:
      // its page wrappers, the controls still displayed and whether it is attached. A second call
      // would add a second entry.
      frame.contentWindow!.print = () => {
        const doc = frame.contentDocument!;
        const controls = [...doc.querySelectorAll(".tsro-control")];
        printed.push({
          wrappers: doc.querySelectorAll(".tsro-pageWrapper").length,
          visibleControls: controls.filter((c) => getComputedStyle(c).display !== "none").length,
          framePresent: frame.isConnected,
        });
        // A browser fires afterprint when printing ends. The replaced function has to fire it by
        // hand, or the frame would not learn that it may go.
        frame.contentWindow!.dispatchEvent(new Event("afterprint"));
      };
      // Printing, the frame's message and its removal happen after printDocument has resolved, so
      // the test gives them 400 milliseconds.
      await new Promise((done) => setTimeout(done, 400));
      return {
        progress,
        printed,
        frameGone: !frame.isConnected && document.querySelector("iframe") === null,
      };
    });
    expect(result).toEqual({
      progress: [1, 2],
      printed: [{ wrappers: 2, visibleControls: 0, framePresent: true }],
      frameGone: true,
    });
  });
});
