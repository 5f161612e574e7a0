/*
 * Screenshots text boxes in Chromium as the glyph draws them, rewrites the same live elements into
 * an earlier markup, and expects identical pictures. The cases come from a seeded generator, and
 * the fixture, reached through the global textboxLayout, mounts them into one page shared by the
 * tests. Each mount replaces the drawing before it, so a test has to finish with its cases before
 * another mounts. The last test compares no pictures; it measures a run of digits in vertical
 * text.
 */
import { resolve } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import type { LayoutCase } from "./textbox-layout.fixture.tsx";
import { textboxDefaultModel } from "./textbox-model.ts";

/**
 * The fixture mounts into the element with the id root, and the doctype keeps the page in
 * standards mode.
 */
const HTML = "<!doctype html><body style='margin:0;background:#fff'><div id=root></div></body>";
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    viewport: { width: 300, height: 800 },
    html: HTML,
    script: {
      entry: resolve(import.meta.dirname, "textbox-layout.fixture.tsx"),
      globalName: "textboxLayout",
    },
  },
);

// A small seeded generator, so that a failing case comes back on the next run.
function random(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit integer, here and after each step.
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 (at most about 7.15e15 against 9.007e15), so it is exact and
    // the sequence is the same on every run.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so a list index made from it by rounding down stays in
    // range.
    return state / 2 ** 32;
  };
}

const WORDS = [
  "Sales",
  "Total",
  "1234",
  "Tel. (03) 1234-5678",
  "a",
  "longerwordwithoutbreaks",
  "\n",
  "x y z",
];

/**
 * The draws share one sequence, so adding, removing or reordering a draw changes the values after
 * it and thereby what each seed tests.
 */
function cases(seed: number, count: number): LayoutCase[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  // The number of decimals is drawn too: a draw of 0.5 with a maximum of 12 gives 6pt, 6.0pt or
  // 6.00pt.
  const length = (max: number) => `${(next() * max).toFixed(pick([0, 1, 2]))}pt`;
  return Array.from({ length: count }, () => {
    const words = Array.from({ length: 1 + Math.floor(next() * 6) }, () => pick(WORDS));
    // Places fall on fractions of a pixel to exercise rounding. Left is at most 40.5 and width at
    // most 184, so a box ends by 224.5, inside the fixture's 260 pixel cell.
    return {
      left: Math.round(next() * 40 * 4) / 4 + pick([0, 1 / 3, 0.5]),
      top: Math.round(next() * 8 * 4) / 4,
      width: 4 + Math.round(next() * 180 * 8) / 8,
      height: 2 + Math.round(next() * 60 * 8) / 8,
      item: {
        ...textboxDefaultModel,
        Name: "T",
        Value: words.join(" "),
        Style: {
          ...(textboxDefaultModel.Style as object),
          PaddingTop: length(12),
          PaddingLeft: length(12),
          PaddingRight: length(12),
          PaddingBottom: length(12),
          FontSize: pick(["6pt", "8pt", "10pt", "13.5pt", "20pt"]),
          TextAlign: pick(["General", "Left", "Center", "Right", "Justify"]),
          VerticalAlign: pick(["Top", "Middle", "Bottom"]),
          WrapMode: pick(["WordWrap", "NoWrap", "CharWrap", "StrictWordWrap"]),
          WritingMode: pick(["lr-tb", "lr-tb", "tb-rl"]),
          UprightInVerticalText: pick(["None", "Digits"]),
        },
      },
    };
  });
}

// The former layout of the glyph: the text box positioned, its inner box placed by insets.
const POSITIONED = `() => {
  for (const box of document.querySelectorAll(".tso-textbox")) {
    box.style.position = "relative";
    const inner = box.querySelector(".tso-textbox-inner");
    const own = inner.style;
    const insets = getComputedStyle(inner);
    Object.assign(own, {
      position: "absolute",
      top: insets.paddingTop, left: insets.paddingLeft, right: insets.paddingRight, bottom: insets.paddingBottom,
      padding: "0", width: "auto", height: "auto", boxSizing: "content-box",
    });
  }
}`;

// Draws the cases, checks the drawing, turns it into a former markup by the script `former`, and
// expects each case drawn to the same pixels both times.
async function drawnAsFormer(
  drawn: readonly LayoutCase[],
  former: string,
  check: () => Promise<void>,
): Promise<void> {
  const page = chromium.page;
  // The list is serialised on its way into the page, so cases have to be plain data.
  await page.evaluate((list) => {
    (window as unknown as { textboxLayout: { mount(cases: unknown): void } }).textboxLayout.mount(list);
  }, drawn);
  const shots = async () => {
    const out: Buffer[] = [];
    for (let i = 0; i < drawn.length; i++) out.push(await page.locator(`[data-case="${i}"]`).screenshot());
    return out;
  };
  // The order matters: the former script changes the mounted elements in place, so the first
  // pictures and the check have to come before it. POSITIONED, for one, sets the very position its
  // check expects to be static.
  const now = await shots();
  await check();
  // The script is the source text of an arrow function, so it is wrapped in parentheses and called
  // inside the page.
  await page.evaluate(`(${former})()`);
  const before = await shots();
  // Compares the image bytes, with no tolerance; the message carries the whole case, so a failure
  // can be drawn again by itself.
  for (const [i, entry] of drawn.entries())
    expect(now[i]!.equals(before[i]!), JSON.stringify(entry)).toBe(true);
}

it.each([1, 2, 3, 4])(
  "lays out random text boxes as positioned boxes placed by their insets do (seed %i)",
  async (seed) => {
    const drawn = cases(seed, 12);
    await drawnAsFormer(drawn, POSITIONED, async () => {
      expect(
        await chromium.page
          .locator(".tso-textbox")
          .evaluateAll((boxes) => boxes.map((box) => getComputedStyle(box).position)),
      ).toEqual(drawn.map(() => "static"));
    });
  },
);

// Single lines, some with white space at an end or of white space alone.
const LINES = [
  "Sales",
  " lead",
  "trail  ",
  "a  b",
  "   ",
  "\t",
  "Tel. (03) 1234-5678",
  "longerwordwithoutbreaks x",
];

// The former markup of a text box's text: always inside a wrapper of its own.
const WRAPPED = `() => {
  for (const inner of document.querySelectorAll(".tso-textbox-inner")) {
    if (inner.querySelector(".text-wrapper")) continue;
    const wrapper = document.createElement("div");
    wrapper.className = "text-wrapper";
    wrapper.append(...inner.childNodes);
    inner.append(wrapper);
  }
}`;

it.each([1, 2, 3])(
  "lays out random single lines as the wrapped text of the former markup does (seed %i)",
  async (seed) => {
    // This generator is separate from the one inside cases, so choosing the lines leaves the drawn
    // places and styles as they are. The offset gives seeds 101 to 103, apart from those of the
    // test above.
    const next = random(seed + 100);
    const drawn = cases(seed + 100, 12).map((entry) => ({
      ...entry,
      item: { ...entry.item, Value: LINES[Math.floor(next() * LINES.length)] },
    }));
    await drawnAsFormer(drawn, WRAPPED, async () => {
      // Text that shows has no wrapper; white space alone keeps it.
      expect(
        await chromium.page
          .locator(".tso-textbox-inner")
          .evaluateAll((boxes) => boxes.map((box) => box.querySelector(".text-wrapper") !== null)),
      ).toEqual(drawn.map((entry) => String(entry.item.Value).trim() === ""));
    });
  },
);

it("sets a run of digits in vertical text upright in one cell, as the preview combines it", async () => {
  const item = {
    ...textboxDefaultModel,
    Name: "T",
    Value: "Tel 2024",
    Style: {
      ...(textboxDefaultModel.Style as object),
      FontSize: "10pt",
      WritingMode: "tb-rl",
      UprightInVerticalText: "Digits",
    },
  };
  const page = chromium.page;
  await page.evaluate(
    (list) => {
      (window as unknown as { textboxLayout: { mount(cases: unknown): void } }).textboxLayout.mount(list);
    },
    [{ left: 0, top: 0, width: 60, height: 200, item }] satisfies LayoutCase[],
  );
  // The first span in the box has to be the digit run, which the text expectation below confirms.
  // In vertical text the line runs downwards, so the height of the span is its length along the
  // line.
  const { run, em } = await page.evaluate(() => {
    const span = document.querySelector(".tso-textbox-inner span") as HTMLElement;
    const rect = span.getBoundingClientRect();
    return {
      run: { text: span.textContent, height: rect.height },
      em: Number.parseFloat(getComputedStyle(span).fontSize),
    };
  });
  // Four digits stacked would take four ems down the line; combined they take about one.
  expect(run.text).toBe("2024");
  // At 10pt an em is about 13.3 pixels, so the limit is 20, while four stacked digits would need
  // about 53.
  expect(run.height).toBeLessThan(1.5 * em);
});
