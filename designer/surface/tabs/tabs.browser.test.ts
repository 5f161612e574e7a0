import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";
import { until } from "#test/support/until.ts";

let browser: Browser;
let page: Page;

type Fixture = {
  draw(count: number, selected: number): void;
  selectedPlace(): { left: number; right: number; viewLeft: number; viewRight: number };
  scrollLeft(): number;
  moves(): [number, number][];
  tabLooks(): { marginLeft: string; marginRight: string; transform: string }[];
};

beforeAll(async () => {
  browser = await launchChromium();
  const script = await bundleForPage({
    entry: new URL("./tabs-page.fixture.tsx", import.meta.url).pathname,
    globalName: "tabsPage",
  });
  page = await browser.newPage({ viewport: { width: 800, height: 300 } });
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: script });
}, 60_000);

afterAll(() => browser?.close());

const call = <K extends keyof Fixture>(name: K, ...args: Parameters<Fixture[K]>) =>
  page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { tabsPage: Record<string, (...x: unknown[]) => unknown> }).tabsPage[
        n as string
      ]!(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<ReturnType<Fixture[K]>>;

describe("the tab strip in Chromium", () => {
  it("scrolls a new section at the end of a long strip into view, and back to a first one", async () => {
    await call("draw", 20, 0);
    expect(await call("scrollLeft")).toBe(0);
    await call("draw", 21, 20);
    await until(async () => (await call("scrollLeft")) > 0, 5_000);
    const end = await call("selectedPlace");
    expect(end.right).toBeLessThanOrEqual(end.viewRight + 1);
    expect(end.left).toBeGreaterThanOrEqual(end.viewLeft - 1);
    await call("draw", 21, 0);
    await until(async () => (await call("scrollLeft")) === 0, 5_000);
  });

  it("turns the wheel over the tabs into a sideways scroll", async () => {
    await call("draw", 20, 0);
    await page.mouse.move(100, 10);
    await page.mouse.wheel(0, 120);
    await until(async () => (await call("scrollLeft")) > 0, 5_000);
  });

  it("opens a gap where a dragged tab would go and moves it there on the drop", async () => {
    await call("draw", 3, 0);
    // The earlier long strips left it scrolled; the drag starts from its beginning.
    await page.evaluate(() => {
      (document.querySelector(".ov-hscroll-area") as HTMLElement).scrollLeft = 0;
    });
    await until(async () => (await call("scrollLeft")) === 0, 5_000);
    const tab = (name: string) => page.locator(`[data-aid="${name}-tab"]`);
    const first = await tab("Section 1").boundingBox();
    const second = await tab("Section 2").boundingBox();
    if (!first || !second) throw new Error("the tabs are not drawn");
    const y = first.y + first.height / 2;
    const drag = async (toX: number) => {
      await page.mouse.move(first.x + first.width / 2, y);
      await page.mouse.down();
      await page.mouse.move(first.x + first.width / 2 + 10, y, { steps: 2 });
      await page.mouse.move(toX, y, { steps: 8 });
      // A hand rests at the target: the strip sees the pointer there, however busy the machine.
      for (let rest = 0; rest < 3; rest++) {
        await new Promise((r) => setTimeout(r, 100));
        await page.mouse.move(toX - (rest % 2), y);
      }
      await page.mouse.move(toX, y);
    };
    // Over the second tab a gap as wide as the dragged tab opens after it, and the tab follows.
    await drag(second.x + second.width / 2);
    await until(async () => (await call("tabLooks"))[1]?.marginRight !== "", 5_000);
    const looks = await call("tabLooks");
    expect(Number.parseFloat(looks[1]?.marginRight ?? "")).toBeCloseTo(first.width, 0);
    expect(looks[0]?.transform).toMatch(/^translateX\(/);
    await page.mouse.up();
    await until(async () => (await call("moves")).length === 1, 5_000);
    expect(await call("moves")).toEqual([[0, 1]]);
    // The drop puts every tab back in its place.
    await until(
      async () => (await call("tabLooks")).every((look) => look.marginRight === "" && look.transform === ""),
      5_000,
    );
    // Dragged past the last tab (over the strip's add button) it goes to the end.
    const add = await page.locator(".qdef-tabs__add").boundingBox();
    if (!add) throw new Error("the add button is not drawn");
    await drag(add.x + add.width - 4);
    // Past the last tab no gap stays open; the drop waits for the strip to have seen it there.
    await until(async () => {
      const looks = await call("tabLooks");
      return (
        looks[0]?.transform !== "" && looks.every((look) => look.marginLeft === "" && look.marginRight === "")
      );
    }, 5_000);
    await page.mouse.up();
    await until(async () => (await call("moves")).length === 2, 5_000);
    expect((await call("moves"))[1]).toEqual([0, 2]);
  });
});
