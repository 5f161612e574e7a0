import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { restOver } from "#test/support/pointer-drag.ts";
import { until } from "#test/support/until.ts";
import { RUN_LENGTH } from "./place-runs.ts";

// A body of more boxes than one run takes, in rows of 20 with gaps between them, and a rectangle
// holding boxes of its own after them.
const COUNT = 150;
const COLUMNS = 20;
const PITCH = 0.3; // inches
const SIDE = 0.2;
const DPI = 96;
const at = (i: number) => ({ left: 0.1 + (i % COLUMNS) * PITCH, top: 0.1 + Math.floor(i / COLUMNS) * PITCH });
const box = (name: string, left: number, top: number) => ({
  Type: "textbox",
  Name: name,
  Value: name,
  Left: `${left.toFixed(2)}in`,
  Top: `${top.toFixed(2)}in`,
  Width: `${SIDE}in`,
  Height: `${SIDE}in`,
});
const RECT_TOP = 0.1 + Math.ceil(COUNT / COLUMNS) * PITCH + 0.2;
const report = continuousReport("Runs", {
  Height: `${(RECT_TOP + 1.2).toFixed(2)}in`,
  ReportItems: [
    ...Array.from({ length: COUNT }, (_, i) => box(`TB${i}`, at(i).left, at(i).top)),
    {
      Type: "rectangle",
      Name: "Card",
      Left: "0.1in",
      Top: `${RECT_TOP.toFixed(2)}in`,
      Width: "2in",
      Height: "1in",
      ReportItems: [box("Inner0", 0.2, 0.2), box("Inner1", 0.8, 0.2)],
    },
  ],
});

const root = applicationRoot("tessaro-place-runs-app-");
let app: Application;
let page: Page;

beforeAll(async () => {
  const file = join(root, "runs.qdef-json");
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
  page = windowPage(app, 0);
  await page.locator(`[data-aid="TB${COUNT - 1}-site"] .tso-item`).waitFor({ timeout: 60_000 });
  await page.locator('[data-aid="Inner1-site"] .tso-item').waitFor({ timeout: 10_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/** The class and `data-aid` of the element a pointer at `point` (client pixels) meets, and of its place. */
const hitAt = (point: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => {
    const element = document.elementFromPoint(x, y);
    return {
      className: element?.getAttribute("class") ?? "",
      site: element?.closest("[data-aid$='-site']")?.getAttribute("data-aid") ?? null,
    };
  }, point);

const selected = () =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll(".tso-sel-adorner")).map(
      (node) => node.closest("[data-aid$='-site']")?.getAttribute("data-aid") ?? null,
    ),
  );

// The body's items in their list, and a box of the rectangle, whose place every Delete and undo
// before it moves.
const NAMES = [...Array.from({ length: COUNT }, (_, i) => `TB${i}`), "Card"];
const BODY = "ReportSections.0.Body";
const INNER = "Inner1";

/**
 * Every element that carries a path, with the path its item has in the body's list `names`: the
 * elements of a place show its path or one below it, nested places the path below their holder's,
 * once the frame is drawn.
 */
const wrongPaths = (names: readonly string[]) =>
  page.evaluate(
    async ({ names, body }) => {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const wrong: string[] = [];
      const sites = new Set<string>();
      for (const node of document.querySelectorAll(`[data-path^="${body}.ReportItems."]`)) {
        const site = node.closest("[data-aid$='-site']");
        const top = site?.parentElement?.closest("[data-aid$='-site']") ?? null;
        const own = (top ?? site)?.getAttribute("data-aid")?.slice(0, -5) ?? "";
        const index = names.indexOf(own);
        const path = node.getAttribute("data-path") as string;
        const expected = `${body}.ReportItems.${index}`;
        const fits =
          top === null
            ? path === expected || path.startsWith(`${expected}.`)
            : path.startsWith(`${expected}.ReportItems.`);
        if (index < 0 || !fits) wrong.push(`${own}: ${path} (expected ${expected})`);
        if (top === null && site) sites.add(own);
      }
      // Each listed item's place shows its path somewhere.
      for (const name of names) if (!sites.has(name)) wrong.push(`${name}: no path`);
      return wrong;
    },
    { names, body: BODY },
  );

const sitesShown = () =>
  page.evaluate(
    (body) =>
      document.querySelectorAll(`[data-path="${body}"] [data-aid$='-site']:not([data-aid^='Inner'])`).length,
    BODY,
  );

async function clickSite(name: string, modifiers: "Control"[] = []) {
  const target = page.locator(`[data-aid="${name}-site"]`).first();
  const r = (await target.boundingBox())!;
  // The upper right of the item: inside a rectangle, clear of its inner boxes.
  await page.mouse.move(r.x + r.width - 3, r.y + 3);
  if (modifiers.length > 0) await page.keyboard.down("Control");
  await page.mouse.down();
  await page.mouse.up();
  if (modifiers.length > 0) await page.keyboard.up("Control");
}

// A click on the item `name` selects it and no other: its place acts on its item as it is now.
async function selects(name: string) {
  await clickSite(name);
  await until(
    async () =>
      (await page.locator(".tso-sel-adorner").count()) === 1 &&
      (await page.locator(`[data-aid="${name}-site"] > .tso-sel-adorner`).count()) === 1,
    10_000,
    20,
  );
}

describe("the places of a container's items in runs, in the application", () => {
  it("keeps each place where its item lies, and the boxes of the runs take no pointer events", async () => {
    const layout = await page.evaluate(() => {
      const body = document.querySelector('[data-path="ReportSections.0.Body"] > .tso-container-content');
      const origin = body?.getBoundingClientRect();
      const runs = Array.from(body?.querySelectorAll(":scope > .tso-place-run") ?? []);
      return {
        runs: runs.map((run) => run.querySelectorAll(":scope > [data-aid$='-site']").length),
        places: Array.from(body?.querySelectorAll("[data-aid^='TB']") ?? []).map((node) => {
          const r = node.getBoundingClientRect();
          return { aid: node.getAttribute("data-aid"), x: r.x - (origin?.x ?? 0), y: r.y - (origin?.y ?? 0) };
        }),
      };
    });
    // Every item of the body is in a run, no run holds more than its length.
    expect(layout.runs.reduce((a, b) => a + b, 0)).toBe(COUNT + 1);
    expect(layout.runs.length).toBeGreaterThan(1);
    for (const size of layout.runs) expect(size).toBeLessThanOrEqual(RUN_LENGTH);
    // Each place sits at its item's position from the body's corner.
    expect(layout.places).toHaveLength(COUNT);
    for (const { aid, x, y } of layout.places) {
      const i = Number(aid?.slice(2, -5));
      expect(x).toBeCloseTo(at(i).left * DPI, 0);
      expect(y).toBeCloseTo(at(i).top * DPI, 0);
    }
  });

  it("gives a press on a box to its item, one in a gap to the container, and selects by clicks", async () => {
    const corner = (await page.locator('[data-path="ReportSections.0.Body"]').first().boundingBox())!;
    const centre = (left: number, top: number) => ({
      x: corner.x + (left + SIDE / 2) * DPI,
      y: corner.y + (top + SIDE / 2) * DPI,
    });
    // Boxes of the first, a middle and the last run, and the boxes inside the rectangle.
    const cases: [string, { x: number; y: number }][] = [0, 70, COUNT - 1].map((i) => [
      `TB${i}-site`,
      centre(at(i).left, at(i).top),
    ]);
    cases.push(["Inner1-site", centre(0.1 + 0.8, RECT_TOP + 0.2)]);
    for (const [site, point] of cases) {
      expect((await hitAt(point)).site, site).toBe(site);
      await page.mouse.click(point.x, point.y);
      await until(async () => (await selected()).join() === site, 10_000, 20);
    }
    // A gap between boxes: no run's box stands in front of the container there.
    const gap = { x: corner.x + (at(21).left - 0.05) * DPI, y: corner.y + (at(21).top - 0.05) * DPI };
    const hit = await hitAt(gap);
    expect(hit.site).toBeNull();
    expect(hit.className).not.toContain("tso-place-run");
    // A band drawn from that gap over two boxes selects them.
    const end = centre(at(22).left, at(22).top);
    await page.mouse.move(gap.x, gap.y);
    await page.mouse.down();
    for (let step = 1; step <= 4; step++)
      await page.mouse.move(gap.x + ((end.x - gap.x) * step) / 4, gap.y + ((end.y - gap.y) * step) / 4);
    await restOver(page, end);
    await page.mouse.up();
    await until(async () => (await selected()).sort().join() === "TB21-site,TB22-site", 10_000, 20);
  });

  it("keeps the paths the places show those of their items through random Deletes and their undos", async () => {
    let seed = 23;
    const random = (below: number) => {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      return Math.floor((seed / 2 ** 32) * below);
    };
    let names = [...NAMES];
    for (let round = 0; round < 4; round++) {
      // A few items from anywhere in the list, the first taken by a click, the others added.
      const chosen = new Set<string>();
      const size = 2 + random(6);
      while (chosen.size < size) chosen.add(names[random(names.length)] as string);
      const picks = [...chosen];
      for (const [i, name] of picks.entries()) await clickSite(name, i === 0 ? [] : ["Control"]);
      await until(async () => (await page.locator(".tso-sel-adorner").count()) === picks.length, 10_000, 20);
      const before = names;
      await page.keyboard.press("Delete");
      names = before.filter((name) => !chosen.has(name));
      await until(async () => (await sitesShown()) === names.length, 10_000, 20);
      expect(await wrongPaths(names), `round ${round}, after deleting ${picks.join()}`).toEqual([]);
      await selects(INNER);
      await page.keyboard.press("Control+KeyZ");
      names = before;
      await until(async () => (await sitesShown()) === names.length, 10_000, 20);
      expect(await wrongPaths(names), `round ${round}, after its undo`).toEqual([]);
      await selects(INNER);
      // The undo selected what it put back: those are taken again.
      for (const [i, name] of picks.entries()) await clickSite(name, i === 0 ? [] : ["Control"]);
      await until(async () => (await page.locator(".tso-sel-adorner").count()) === picks.length, 10_000, 20);
      // Every other round deletes again from the list the undo left.
      if (round % 2 === 0) {
        await page.keyboard.press("Delete");
        names = before.filter((name) => !chosen.has(name));
        await until(async () => (await sitesShown()) === names.length, 10_000, 20);
        expect(await wrongPaths(names), `round ${round}, deleted again`).toEqual([]);
      }
    }
    // Items past every deleted one take a click at their new places.
    await selects(names.at(-2) as string);
    await selects(names.at(-1) as string);
    expect(await wrongPaths(names)).toEqual([]);
  }, 120_000);

  it("gives a click on a box that a Delete moved, before the next frame, to that box's item", async () => {
    const before = await sitesShown();
    const [first, target] = await page.evaluate(() => {
      const sites = [...document.querySelectorAll("[data-aid^='TB'][data-aid$='-site']")];
      return [sites[0], sites.at(-1)].map((site) => site?.getAttribute("data-aid")?.slice(0, -5) ?? "");
    });
    await selects(first as string);
    // The Delete's drawing is committed in a microtask of the key's task; the click comes in the
    // same task, before any frame.
    await page.evaluate(async (name) => {
      const keys = document.querySelector(".wd-web-designer") as Element;
      const init = { key: "Delete", code: "Delete", bubbles: true, cancelable: true };
      keys.dispatchEvent(new KeyboardEvent("keydown", init));
      keys.dispatchEvent(new KeyboardEvent("keyup", init));
      await Promise.resolve();
      const box = document.querySelector(`[data-aid="${name}-site"] .tso-item`) as Element;
      box.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, view: window }));
    }, target);
    await until(async () => (await sitesShown()) === before - 1, 10_000, 20);
    await until(async () => (await selected()).join() === `${target}-site`, 10_000, 20);
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await sitesShown()) === before, 10_000, 20);
  });
});
