// Drag and drop on a section report in the application window: a text box dragged from the
// toolbox lands where it is dropped in the Detail band, a field dropped on it binds it, and the
// explorer lists it in the band.

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { dragOntoScxSurface, withSectionReportApp } from "#test/support/section-report-app.ts";
import { until } from "#test/support/until.ts";

const app = withSectionReportApp("tessaro-scx-dnd-app-");
/**
 * The reference is taken once, before the page opens. The check that ends each test reads whatever
 * this same array holds by then.
 */
const errors = app.errors;
let page: Page;

type Hooks = { mountScxDragSources(): boolean };

// The tests share one page and depend on their order. The first three work on the document opened
// here, the fourth opens it again, the fifth opens a report of its own, and the last two go on
// with that report.
beforeAll(async () => {
  page = app.page();
  await app.open();
  expect(await page.evaluate(() => (globalThis as never as Hooks).mountScxDragSources())).toBe(true);
}, 60_000);

/**
 * Presses at the centre of the first element and ends at a point in page coordinates. boundingBox
 * gives null for an element that is not visible, and reading its x then fails the test at once.
 */
async function dragTo(selector: string, to: { x: number; y: number }) {
  const source = (await page.locator(selector).boundingBox())!;
  await dragOntoScxSurface(page, { x: source.x + source.width / 2, y: source.y + source.height / 2 }, to);
}

const textBoxes = () => page.locator(".scx-section[data-name=Detail] .scx-control[data-item=TextBox]");

describe("drag and drop on a section report in the application", () => {
  it("drops a toolbox text box where the pointer is, then binds it to a dropped field", async () => {
    const detail = (await page.locator(".scx-section[data-name=Detail]").boundingBox())!;
    // The band may hold text boxes already, so the checks compare with this count, not with a
    // fixed number.
    const before = await textBoxes().count();
    // Detail's grid is 0.125in (12 px); this point lies on grid lines of the band.
    const at = { x: detail.x + 48, y: detail.y + 96 };
    await dragTo('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]', at);
    await until(async () => (await textBoxes().count()) === before + 1, 10_000, 50);
    // The dropped box is found by being the selected one. A locator is evaluated anew at each use,
    // so the box must stay selected through the field drop for the later reads to find it.
    const added = page.locator(
      ".scx-section[data-name=Detail] .scx-control[data-item=TextBox]:has(.scx-selection)",
    );
    const box = (await added.boundingBox())!;
    // 48 px is 4 grid steps and 96 px is 8, so snapping has nothing to correct, and the box's top
    // left corner lies at the drop point. One pixel is left for rounding.
    expect(Math.abs(box.x - at.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y - at.y)).toBeLessThanOrEqual(1);
    // The centre of the box makes the control, not the bare band, the innermost drop target, and a
    // TextBox binds a field dropped on it.
    await dragTo('[data-aid="stand-in Price"]', { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await until(async () => (await added.textContent())?.includes("txtPrice1") === true, 10_000, 50);
    // The band under the box accepts drops too, but its handler returns without inserting when
    // monitor.didDrop() says that the control took the field. A second insert would show here as
    // before + 2.
    expect(await textBoxes().count()).toBe(before + 1);
    // The explorer lists the band and, inside it, the new text box under its name.
    await page.locator('[data-aid="Explorer_toggle"]').click();
    const nodes = page.locator('[data-aid^="explorer-node-"]');
    await until(async () => (await nodes.count()) > 3, 10_000, 50);
    const titles = await nodes.evaluateAll((all) => all.map((n) => n.getAttribute("title")));
    // The explorer's nodes form one flat list, so the titles from Detail up to PageFooter are the
    // band and its contents. Without a Detail node indexOf gives -1, the slice starts at the last
    // title, and the next check fails.
    const detailNodes = titles.slice(titles.indexOf("Detail"), titles.indexOf("PageFooter"));
    expect(detailNodes[0]).toBe("Detail");
    expect(detailNodes).toContain("txtPrice1");
    // The second click undoes the first, so the following tests measure the surface with the
    // explorer toggled back.
    await page.locator('[data-aid="Explorer_toggle"]').click();
    expect(errors).toEqual([]);
  }, 60_000);

  it("moves a selected text box out of Detail into the page header, where it stays selected", async () => {
    const customer = page.locator(".scx-control[data-item=TextBox]", { hasText: "=Customer" });
    await customer.click();
    // The drag item is built from the selected paths only if the control is already selected when
    // the drag starts, so the selection must have arrived before the button goes down.
    await until(async () => (await customer.locator(".scx-selection").count()) === 1, 5_000, 50);
    const from = (await customer.boundingBox())!;
    const header = (await page.locator(".scx-section[data-name=PageHeader]").boundingBox())!;
    const grab = { x: from.x + 10, y: from.y + 5 };
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    const to = { x: grab.x + 24, y: header.y + header.height - 30 };
    // A native drag starts only after the pointer has moved with the button held. This short move
    // starts it, and the next one carries it into the header.
    await page.mouse.move(grab.x, grab.y - 20, { steps: 4 });
    await page.mouse.move(to.x, to.y, { steps: 8 });
    // The preview shows that the drag is under way, so the release below is a drop and not the end
    // of a click.
    await until(
      async () => (await page.locator(".scx-drag-layer .scx-control-preview").count()) === 1,
      5_000,
      50,
    );
    await page.mouse.up();
    const moved = page.locator(".scx-section[data-name=PageHeader] .scx-control[data-item=TextBox]", {
      hasText: "=Customer",
    });
    await until(async () => (await moved.count()) === 1, 10_000, 50);
    expect(await moved.locator(".scx-selection").count()).toBe(1);
    // Snapping shifts a box by at most half a 12 px step, hence the tolerance of 6. With from.x at
    // 100 the target is 124, and 118 to 130 passes.
    const box = (await moved.boundingBox())!;
    // Moved by the pointer's offset, snapped to the 0.125in (12 px) grid of the header.
    expect(Math.abs(box.x - (from.x + 24))).toBeLessThanOrEqual(6);
    // Nothing may stay behind in Detail: this is a move, and a copy would pass the checks above.
    expect(
      await page.locator(".scx-section[data-name=Detail] .scx-control", { hasText: "=Customer" }).count(),
    ).toBe(0);
    expect(errors).toEqual([]);
  }, 60_000);

  it("rounds a rounded rectangle's corners by dragging its rounding grip, once, at the end", async () => {
    const frame = page.locator(".scx-control[data-item=Shape]").first();
    await frame.click({ position: { x: 30, y: 30 } });
    const grip = page.locator(".grip-angle");
    await until(async () => (await grip.count()) === 1, 5_000, 50);
    const shape = frame.locator(".scx-shape-item");
    // Reads the radius the browser really draws, in px. parseFloat drops the unit and, if the
    // value has two parts, takes the first.
    const radius = () => shape.evaluate((e) => Number.parseFloat(getComputedStyle(e).borderTopLeftRadius));
    const before = await radius();
    const at = (await grip.boundingBox())!;
    const start = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + 10, start.y + 10, { steps: 3 });
    await until(async () => (await page.locator(".grip-angle-guide").count()) === 1, 5_000, 50);
    // The band's hover hands the grip the offset from the start of the drag, not from the last
    // move. The moves to 10 and then 20 px therefore mean 20 in the end, not 30.
    await page.mouse.move(start.x + 20, start.y + 20, { steps: 3 });
    await page.mouse.up();
    // The grip moved 20 px along the diagonal: the radius grows by 20 px, and all four corners alike.
    await until(async () => Math.abs((await radius()) - (before + 20)) <= 1.5, 10_000, 50);
    // Number.parseFloat ignores the index that map passes as second argument; parseInt would take
    // it for the radix.
    const corners = await shape.evaluate((e) => {
      const css = getComputedStyle(e);
      return [css.borderTopRightRadius, css.borderBottomLeftRadius, css.borderBottomRightRadius].map(
        Number.parseFloat,
      );
    });
    for (const corner of corners) expect(Math.abs(corner - (before + 20))).toBeLessThanOrEqual(1.5);
    expect(errors).toEqual([]);
  }, 60_000);

  it("resizes two selected controls of two sections with the south-east grip; each keeps its section and top", async () => {
    // An earlier test moved the =Customer box into the page header, beside the heading. The
    // document is opened again because this test needs the two in different sections.
    await app.open();
    const heading = page.locator(".scx-section[data-name=PageHeader] .scx-control[data-item=Label]").first();
    const customer = page.locator(".scx-control[data-item=TextBox]", { hasText: "=Customer" });
    await customer.waitFor();
    // The order matters: the plain click selects the heading alone, and the Control click then
    // adds the text box to it.
    await heading.click();
    await customer.click({ modifiers: ["Control"] });
    await until(async () => (await page.locator(".scx-control .scx-selection").count()) === 2, 5_000, 50);
    // Gives the heading first and the text box second, so index 1 below is the control whose grip
    // is dragged. The top is the inline style's text, and comparing it allows no change at all.
    const styles = () =>
      Promise.all(
        [heading, customer].map((control) =>
          control.evaluate((e) => {
            const style = (e as HTMLElement).style;
            return {
              top: style.top,
              width: e.getBoundingClientRect().width,
              section: e.closest(".scx-section")?.getAttribute("data-name"),
            };
          }),
        ),
      );
    const before = await styles();
    const previewWidths = () =>
      page
        .locator(".scx-drag-layer .scx-control-preview")
        .evaluateAll((all) => all.map((e) => e.getBoundingClientRect().width));
    // For the sides s and e gripDirection gives Left 0, Top 0, Width 1 and Height 1: only the
    // right and lower edges follow the pointer, which is why the tops must stay.
    const grip = (await customer.locator(".grip-s.grip-e").boundingBox())!;
    const start = { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + 12, start.y + 6, { steps: 3 });
    await until(async () => (await previewWidths()).length === 2, 5_000, 50);
    await page.mouse.move(start.x + 24, start.y + 12, { steps: 3 });
    // Released once the preview has taken the last move; the preview lies under the pointer
    // and must leave the drop to the band.
    await until(async () => (await previewWidths()).includes(before[1]!.width + 24), 5_000, 50);
    await page.mouse.up();
    // Half of the expected 24 px is enough to tell that the resize has reached the document. From
    // a width of 100 the wait ends above 112, and the loop below then demands 123 to 125 for both
    // controls.
    await until(async () => (await styles())[1]!.width > before[1]!.width + 12, 10_000, 50);
    const after = await styles();
    for (const [index, entry] of after.entries()) {
      expect(entry.section).toBe(before[index]!.section);
      expect(entry.top).toBe(before[index]!.top);
      // 24 px at 96 dpi is 0.25in, two steps of the grid.
      expect(Math.abs(entry.width - before[index]!.width - 24)).toBeLessThanOrEqual(1);
    }
    expect(errors).toEqual([]);
  }, 60_000);

  it("moves a group above the first by dragging its header's label onto the top drop line", async () => {
    // Lengths are in twips, 1440 to the inch, so a band of 720 is 48 px high. The footers mirror
    // the headers: ByRegion is the outer group, first at the top and last at the bottom.
    const grouped = {
      PrintWidth: 9360,
      PageSettings: { TopMargin: 1440, BottomMargin: 1440, LeftMargin: 1440, RightMargin: 1440 },
      Sections: [
        { Type: "GroupHeader", Name: "ByRegion", Height: 720, Controls: [] },
        { Type: "GroupHeader", Name: "ByCustomer", Height: 720, Controls: [] },
        { Type: "Detail", Name: "Detail", Height: 1440, Controls: [] },
        { Type: "GroupFooter", Name: "CustomerFooter", Height: 720, Controls: [] },
        { Type: "GroupFooter", Name: "RegionFooter", Height: 720, Controls: [] },
      ],
    };
    await app.open(grouped);
    const order = () =>
      page.locator(".scx-section").evaluateAll((all) => all.map((b) => b.getAttribute("data-name")));
    await until(async () => (await order()).length === 5, 10_000, 50);
    expect(await order()).toEqual(["ByRegion", "ByCustomer", "Detail", "CustomerFooter", "RegionFooter"]);
    const label = (await page
      .locator(".scx-section[data-name=ByCustomer] .scx-section__label")
      .boundingBox())!;
    const first = (await page.locator(".scx-section[data-name=ByRegion]").boundingBox())!;
    await page.mouse.move(label.x + label.width / 2, label.y + label.height / 2);
    await page.mouse.down();
    await page.mouse.move(label.x + 40, first.y + 10, { steps: 4 });
    // Ends 2 px below the top edge of the first band, close to the line above it, where the drop
    // puts the group outermost.
    await page.mouse.move(label.x + 60, first.y + 2, { steps: 4 });
    await until(async () => (await page.locator(".group-drop-line").count()) === 1, 5_000, 50);
    await page.mouse.up();
    await until(async () => (await order())[0] === "ByCustomer", 10_000, 50);
    // The footers change places along with the headers, so that the groups stay nested around
    // Detail.
    expect(await order()).toEqual(["ByCustomer", "ByRegion", "Detail", "RegionFooter", "CustomerFooter"]);
    expect(errors).toEqual([]);
  }, 60_000);

  it("grows a band to hold a control dropped too near its lower edge to fit", async () => {
    const detail = page.locator(".scx-section[data-name=Detail]");
    const before = (await detail.boundingBox())!;
    const shapes = detail.locator(".scx-control[data-item=Shape]");
    const count = await shapes.count();
    // Near the band's edge: the new shape is higher than the room left below it.
    await dragTo('[data-area="menu"] .wd-toolbox-item[data-aid="Shape"]', {
      x: before.x + 48,
      y: before.y + before.height - 20,
    });
    await until(async () => (await shapes.count()) === count + 1, 10_000, 50);
    // nth counts from zero, so the index count is the shape that comes after all the earlier ones.
    const added = (await shapes.nth(count).boundingBox())!;
    // The shape must reach past the old edge, or the band would have had no reason to grow.
    expect(added.y + added.height).toBeGreaterThan(before.y + before.height);
    await until(async () => (await detail.boundingBox())!.height > before.height, 10_000, 50);
    const after = (await detail.boundingBox())!;
    // The band grows just as far as needed: its new lower edge is that of the shape.
    expect(Math.abs(added.y + added.height - (after.y + after.height))).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
  }, 60_000);
  it("keeps a control dropped just above a band's lower edge in that band, on the edge", async () => {
    const detail = page.locator(".scx-section[data-name=Detail]");
    const before = (await detail.boundingBox())!;
    // Counts the text boxes of all bands, not of Detail alone. A box that landed in the band below
    // would still end the wait, and the section check would then name the wrong band.
    const all = page.locator(".scx-control[data-item=TextBox]");
    const count = await all.count();
    // 3 px above the edge: the nearest line of the 12 px grid is the band's own lower edge.
    const at = { x: before.x + 48, y: before.y + before.height - 3 };
    await dragTo('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]', at);
    await until(async () => (await all.count()) === count + 1, 10_000, 50);
    const added = page.locator(".scx-control[data-item=TextBox]:has(.scx-selection)");
    expect(await added.evaluate((e) => e.closest(".scx-section")?.getAttribute("data-name"))).toBe("Detail");
    // In a band 96 px high the drop at 93 is 7.75 steps down. The nearest line is the eighth, at
    // 96, so the box starts on the old edge and lies wholly below it.
    const box = (await added.boundingBox())!;
    expect(Math.abs(box.y - (before.y + before.height))).toBeLessThanOrEqual(1);
    // The band grows to hold it.
    await until(async () => (await detail.boundingBox())!.height > before.height, 10_000, 50);
    expect(errors).toEqual([]);
  }, 60_000);
});
