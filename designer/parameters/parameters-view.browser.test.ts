/*
 * Runs the parameters view surface in Chromium with real pointer and keyboard input, on sections
 * of a served gallery. Browser and gallery are shared, while each browser test opens its own page
 * on one section and closes it at the end. A gesture goes in through the page, and the actions
 * that the section's store received are read back from its text. These are compared with actions
 * built by the same creators and geometry functions the designer exports, and the look is compared
 * with stored pictures.
 */
import { join, resolve } from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { openGallerySection, serveDesignerGallery } from "#test/support/designer/gallery.ts";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import type { ServedGallery } from "#test/support/kit-gallery.ts";
import { until } from "#test/support/until.ts";
import { keyboardStep, moveControl, snapPoint } from "./geometry/index.ts";
import { addControl, changeLocation, changeOrder, resizeControl } from "./layout/index.ts";
import { gripResize } from "./surface/index.ts";

const baselines = resolve(import.meta.dirname, "../../test/fixtures/designer");
let browser: Browser;
let gallery: ServedGallery;
beforeAll(async () => {
  [browser, gallery] = await Promise.all([launchChromium(), serveDesignerGallery()]);
});
// Both variables are assigned only once both starts have succeeded, so after a failed start they
// are undefined here.
afterAll(async () => {
  await browser?.close();
  await gallery?.close();
});

/**
 * Returns once the section's surface container is on the page, so tests can locate its parts at
 * once. The error list is handed on for the tests that check it, and closing the page is up to the
 * caller.
 */
async function open(section: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openGallerySection(browser, gallery, section, { width: 1200, height: 900 });
  await page.waitForSelector(`#${section} .pve-surface-container`);
  return { page, errors };
}

// The actions the section's store was sent, in order.
const sent = async (page: Page, section: string): Promise<unknown[]> =>
  JSON.parse((await page.textContent(`#${section} .wd-gallery-pve-actions`)) ?? "[]");

// A pointer drag from the middle of `from` by (dx, dy), in small steps as a hand moves.
async function dragBy(page: Page, from: Locator, dx: number, dy: number): Promise<void> {
  // A bounding box is null for an element that isn't visible, so the source of the drag has to be
  // on display by now.
  const box = (await from.boundingBox()) as { x: number; y: number; width: number; height: number };
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Both moves are measured from the starting point, so this nudge adds nothing to the distance: a
  // drag by 47 ends at x + 47, not x + 49.
  await page.mouse.move(x + 2, y + 2);
  // The steps make Playwright send intermediate move events on the way instead of a single jump to
  // the end.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

describe("getZoomedBoundingRect in Chromium", () => {
  it("measures an element under CSS zoom in unzoomed pixels", async () => {
    const { page } = await open("pve-free-form");
    // This function runs inside the page and can't use the test's imports, so it takes the helper
    // from the global object the gallery provides.
    const measured = await page.evaluate(() => {
      const outer = document.createElement("div");
      outer.style.cssText = "zoom: 2; position: absolute; left: 40px; top: 30px";
      const inner = document.createElement("div");
      inner.style.cssText = "width: 100px; height: 50px";
      outer.append(inner);
      document.body.append(outer);
      const helper = (
        globalThis as unknown as { designerGallery: { getZoomedBoundingRect(e: Element): DOMRect } }
      ).designerGallery;
      const rect = helper.getZoomedBoundingRect(inner);
      return {
        width: rect.width,
        height: rect.height,
        json: JSON.parse(String((rect as unknown as { toJSON(): string }).toJSON())),
      };
    });
    // With zoom 2 the 100 by 50 box is drawn at 200 by 100; the helper must give back the unzoomed
    // numbers. Its toJSON returns text rather than an object, which is why the result was parsed
    // above.
    expect(measured).toMatchObject({ width: 100, height: 50, json: { width: 100, height: 50 } });
    await page.close();
  });
});

describe("real drags on the parameters view surface", () => {
  it("moves a control where the move rule puts it", async () => {
    const section = "pve-free-form";
    const { page, errors } = await open(section);
    const control = page.locator(`#${section} [data-name="pve-control-2"]`);
    // Read before the drag, since the expected location is worked out from where the control
    // started.
    const before = await control.evaluate((element) => ({
      left: Number.parseFloat((element as HTMLElement).style.left),
      top: Number.parseFloat((element as HTMLElement).style.top),
    }));
    await dragBy(page, control, 47, 23);
    await until(async () => (await sent(page, section)).length > 0, 10_000, 50);
    // Only the last action is compared, so others sent earlier in the gesture don't matter. The
    // expected location comes from the move rule, not from adding 47 and 23 by hand.
    expect((await sent(page, section)).at(-1)).toEqual(
      changeLocation("pve-control-2", moveControl(before, { x: 47, y: 23 })),
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("resizes the label of the selected control by its divider grip", async () => {
    const section = "pve-free-form";
    const { page } = await open(section);
    const grip = page.locator(`#${section} [data-name="pve-control-1"] .pve-resize-grip--lr`);
    await dragBy(page, grip, 30, 0);
    await until(async () => (await sent(page, section)).length > 0, 10_000, 50);
    // The state the grip starts from. The label takes 30 percent of 300 px, which is 90 px;
    // dragged 30 px to the right it becomes 120 px, or 40 percent.
    const expected = gripResize(
      {
        name: "pve-control-1",
        left: 10,
        top: 64,
        width: 300,
        // Stored 64 px high, the left-labelled control is drawn one row high, and its first
        // resize stores that.
        height: 32,
        side: "lr",
        minWidth: 100,
        minHeight: 32,
        labelWidthPercent: 30,
        correctedHeight: 32,
      },
      { x: 30, y: 0 },
    );
    // Pins the numbers themselves; without it the next check would only compare the surface with
    // the function it is meant to follow.
    expect(expected).toEqual({ height: 32, labelWidthPercent: 40 });
    expect((await sent(page, section)).at(-1)).toEqual(resizeControl("pve-control-1", expected));
    await page.close();
  });

  it("adds a toolbox item at the snapped drop point", async () => {
    const section = "pve-free-form";
    const { page } = await open(section);
    const entry = page.locator(`#${section} .wd-toolbox-item[data-aid="Number"]`);
    const surface = page.locator(`#${section} .pve-surface`);
    // A point off the 5 px grid, so the snapping shows in the action.
    await entry.dragTo(surface, { targetPosition: { x: 183, y: 97 } });
    await until(async () => (await sent(page, section)).length > 0, 10_000, 50);
    // The drop point on the canvas is the point within the surface.
    expect((await sent(page, section)).at(-1)).toEqual(
      addControl("number", "", snapPoint({ left: 183, top: 97 })),
    );
    await page.close();
  });

  it("widens the canvas for a control dropped near its right edge, and takes no drop past the edge", async () => {
    const section = "pve-edge";
    const { page } = await open(section);
    const entry = page.locator(`#${section} .wd-toolbox-item[data-aid="Text"]`);
    const surface = page.locator(`#${section} .pve-surface`);
    const size = () =>
      surface.evaluate((element) => [
        (element as HTMLElement).offsetWidth,
        (element as HTMLElement).offsetHeight,
      ]);
    // The starting size, against which the widening below is measured.
    expect(await size()).toEqual([640, 480]);
    // Past the edge is the scrolled area's margin, no drop target: nothing is sent.
    const container = page.locator(`#${section} .pve-surface-container`);
    const box = (await surface.boundingBox()) as { x: number; y: number; width: number };
    const around = (await container.boundingBox()) as { x: number; y: number; width: number };
    // A point 6 px to the right of the canvas, turned from page coordinates into the container's
    // own, as the drop position is counted from the container's corner.
    const past = box.x + box.width + 6 - around.x;
    // Makes sure the point still lies within the container; otherwise the drop would miss it and
    // the empty result would prove nothing.
    expect(past).toBeLessThan(around.width);
    await entry.dragTo(container, { targetPosition: { x: past, y: 200 } });
    // That nothing is sent can't be waited for, so a fixed pause gives a late action time to turn
    // up.
    await new Promise((r) => setTimeout(r, 300));
    expect(await sent(page, section)).toEqual([]);
    // The drop target is the canvas, exactly: a 300 px wide control at 500 widens it to 800.
    await entry.dragTo(surface, { targetPosition: { x: 500, y: 200 } });
    await until(async () => (await sent(page, section)).length > 0, 10_000, 50);
    // Given without snapPoint, as 500 and 200 already lie on the grid.
    expect((await sent(page, section)).at(-1)).toEqual(addControl("text", "", { left: 500, top: 200 }));
    await until(async () => (await size())[0] === 800, 10_000, 50);
    // Only the width grows: 500 + 300 is 800, past the old 640, while the height stays at 480.
    expect(await size()).toEqual([800, 480]);
    await page.close();
  });

  it("adds a parameter dragged from the sidebar as a bound control", async () => {
    const section = "pve-sidebar";
    const { page } = await open(section);
    // The parameter's entry is in a sidebar panel, which has to be opened before it can be
    // dragged.
    await page
      .locator(`#${section} [data-aid="@pve/sidebar_panel-toggles"]`)
      .getByTitle("Parameters")
      .click();
    const entry = page.locator(`#${section} [data-aid="pve-parameter-Active"]`);
    const surface = page.locator(`#${section} .pve-surface`);
    await entry.dragTo(surface, { targetPosition: { x: 52, y: 41 } });
    await until(async () => (await sent(page, section)).length > 0, 10_000, 50);
    // Unlike a toolbox item, which is added with an empty binding, a dragged parameter arrives
    // with its own name as the binding.
    expect((await sent(page, section)).at(-1)).toEqual(
      addControl("boolean", "Active", snapPoint({ left: 52, top: 41 })),
    );
    await page.close();
  });

  it("reorders the stack by dropping one item on another", async () => {
    const section = "pve-stack";
    const { page } = await open(section);
    const items = page.locator(`#${section} .pve-control-simple-wrapper`);
    await items.nth(0).dragTo(items.nth(2));
    await until(async () => (await sent(page, section)).length > 0, 10_000, 50);
    // Positions count from zero: the first item dropped on the third takes index 2.
    expect((await sent(page, section)).at(-1)).toEqual(changeOrder("pve-control-0", 2));
    await page.close();
  });

  it("moves by the keyboard step what a drag of that step moves", () => {
    // Needs no page. From 10, a point on the grid, one step must land on 15: snapping neither
    // swallows the step nor stretches it.
    expect(moveControl({ left: 10, top: 10 }, { x: keyboardStep, y: 0 })).toEqual({ left: 15, top: 10 });
  });
});

describe("the parameters view's look", () => {
  // The section's name is also the name of its baseline picture, so a section added here needs a
  // picture of the same name.
  it.each(["pve-free-form", "pve-stack", "pve-required", "pve-sidebar"])(
    "draws %s as it did",
    async (section) => {
      const { page, errors } = await open(section);
      await page.waitForTimeout(0);
      // Playwright's option stops animations for the picture, so the result doesn't depend on the
      // moment it is taken.
      expectLikeBaseline(
        await page.locator(`#${section} .wd-gallery-pve-frame`).screenshot({ animations: "disabled" }),
        join(baselines, `${section}.png`),
      );
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it("opens the binding adorner with its slots and candidates", async () => {
    const section = "pve-adorner";
    const { page } = await open(section);
    await page.locator(`#${section} [data-aid="pve-binding-adorner"]`).first().click();
    // Looked up on the whole page rather than inside the section.
    await page.locator(".pve-binding-adorner__content").waitFor({ timeout: 10_000 });
    expect(await page.locator(".pve-binding-adorner__slot--unset").count()).toBe(1);
    expectLikeBaseline(
      await page.locator(".pve-binding-adorner__content").screenshot({ animations: "disabled" }),
      join(baselines, "pve-adorner.png"),
    );
    await page.close();
  });
});

describe("the sidebar's date limits in Chromium", () => {
  it("take a typed expression when the designer allows expressions there", async () => {
    const section = "pve-sidebar-expressions";
    const { page, errors } = await open(section);
    const row = page
      .locator(`#${section} .wd-property-row`)
      .filter({ has: page.locator(".ov-label__text", { hasText: /^Max$/ }) });
    // The expression-capable editor sits in its binding frame.
    expect(await row.locator(".ov-binding-wrapper").count()).toBe(1);
    const input = row.locator("input").first();
    await input.fill("=Today()");
    // Leaves the field, as a user does when done typing; the action is awaited only after this.
    await input.press("Tab");
    const written = async () =>
      (await sent(page, section)).filter(
        (action) => (action as { type: string }).type === "@pve/SET_PROPERTY",
      ) as { payload: { descriptor: { valuePath: string }; value: unknown } }[];
    await until(async () => (await written()).length > 0, 10_000, 50);
    // The whole list is compared, not just its last entry, so typing and leaving the field must
    // together write the value exactly once.
    expect((await written()).map(({ payload }) => [payload.descriptor.valuePath, payload.value])).toEqual([
      ["control.maxDate", "=Today()"],
    ]);
    // After the write the field still shows the expression as typed, not a date worked out from
    // it.
    expect(await input.inputValue()).toBe("=Today()");
    expect(errors).toEqual([]);
    await page.close();
  });
});
