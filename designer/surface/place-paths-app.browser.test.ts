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
import { until } from "#test/support/until.ts";

// A body of text boxes over several runs, with rectangles holding boxes of their own among them:
// the text boxes keep their drawing when Deletes and undos move their indices, the rectangles and
// the selected boxes are drawn again.
const COUNT = 150;
const COLUMNS = 15;
const PITCH = 0.4; // inches
const SIDE = 0.3;
const at = (i: number) => ({ left: 0.1 + (i % COLUMNS) * PITCH, top: 0.1 + Math.floor(i / COLUMNS) * PITCH });
const box = (name: string, left: number, top: number, side = SIDE) => ({
  Type: "textbox",
  Name: name,
  Value: name,
  Left: `${left.toFixed(2)}in`,
  Top: `${top.toFixed(2)}in`,
  Width: `${side}in`,
  Height: `${side}in`,
});
const isCard = (i: number) => i % 23 === 11;
const item = (i: number) => {
  const { left, top } = at(i);
  if (!isCard(i)) return box(`TB${i}`, left, top);
  return {
    ...box(`Card${i}`, left, top),
    Type: "rectangle",
    ReportItems: [box(`In${i}a`, 0.02, 0.02, 0.1), box(`In${i}b`, 0.16, 0.16, 0.1)],
  };
};
// An inner box of the last rectangle: every Delete and undo moves its holder.
const INNER = `In${COUNT - 1}a`;
const NAMES = Array.from({ length: COUNT }, (_, i) => (isCard(i) ? `Card${i}` : `TB${i}`));
const BODY = "ReportSections.0.Body";
const report = continuousReport("Paths", {
  Height: `${(0.2 + Math.ceil(COUNT / COLUMNS) * PITCH).toFixed(2)}in`,
  ReportItems: Array.from({ length: COUNT }, (_, i) => item(i)),
});

const root = applicationRoot("tessaro-place-paths-app-");
let app: Application;
let page: Page;

beforeAll(async () => {
  const file = join(root, "paths.qdef-json");
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
  page = windowPage(app, 0);
  const last = NAMES.filter((name) => name.startsWith("TB")).at(-1);
  await page.locator(`[data-aid="${last}-site"] .tso-item`).waitFor({ timeout: 60_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Every element that carries a path, with the path its item has in the body's list `names`: the
 * elements of a place show its path or one below it, nested places the path below their holder's.
 */
const wrongPaths = (names: readonly string[]) =>
  page.evaluate(
    ({ names, body }) => {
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
      document.querySelectorAll(`[data-path="${body}"] [data-aid$='-site']:not([data-aid^='In'])`).length,
    BODY,
  );

async function clickSite(name: string, modifiers: "Control"[] = []) {
  const target = page.locator(`[data-aid="${name}-site"]`).first();
  const r = (await target.boundingBox())!;
  // The upper left of the item: inside a rectangle, clear of its inner boxes.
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

describe("the paths the places of a container's items show, in the application", () => {
  it("stay those of their items through random Deletes and their undos", async () => {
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
});
