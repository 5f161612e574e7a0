/*
 * Drives the kit's pickers in a real Chromium page, for what needs true layout and pointer input:
 * drags, field positions and popups. Each test opens a gallery page through one shared session,
 * acts on it with the mouse, then reads the log lines the page wrote, the boxes it laid out, or
 * both. Log lines arrive later than the actions that cause them, so the slider and colour tests
 * wait for an awaited line before they compare the list. A test closes the pages it opened as its
 * last step.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "#test/support/browser.ts";
import { gallerySession } from "#test/support/kit-gallery.ts";
import { until } from "#test/support/until.ts";

const session = gallerySession({ beforeAll, afterAll }, () => launchChromium());
const open = session.open;

describe("Slider in Chromium", () => {
  it("grabs at the pressed step, follows the pointer and reports once released", async () => {
    const { page, logs } = await open("slider");
    const area = (await page.locator("#slider-x .ov-slider__area").boundingBox())!;
    const y = area.y + area.height / 2;
    // The press lands 45 px into the track and logs 90, and 90 px logs 180, so a pixel is worth
    // two units here. The third position, 400 px, lies past the end of the track and is held at
    // 360.
    await page.mouse.move(area.x + 45, y);
    await page.mouse.down();
    await page.mouse.move(area.x + 90, y);
    await page.mouse.move(area.x + 400, y);
    await page.mouse.up();
    // Console lines arrive after the pointer calls resolve; a loaded machine delays them.
    await until(() => logs.some((l) => l.startsWith("release ")), 10_000);
    expect(logs.filter((l) => /^(grab|change|release) /.test(l))).toEqual([
      "grab 90",
      "change 180",
      "change 360",
      "release 360",
    ]);
    const toggle = (await page.locator("#slider-x .ov-slider__toggle").boundingBox())!;
    // The toggle is compared by its centre, not its left edge, and with no decimals, which lets
    // the two differ by less than half a pixel.
    expect(toggle.x + toggle.width / 2).toBeCloseTo(area.x + area.width, 0);
    await page.close();
  });

  it.each(["pointercancel", "blur"])(
    "lets go and hides its value tip when a drag ends by %s",
    async (ending) => {
      const { page, logs } = await open("slider");
      const area = (await page.locator("#slider-x .ov-slider__area").boundingBox())!;
      const y = area.y + area.height / 2;
      await page.mouse.move(area.x + 45, y);
      await page.mouse.down();
      await page.mouse.move(area.x + 90, y);
      // Away from the slider, so that hovering shows no tip either.
      await page.mouse.move(area.x + 90, y + 300);
      const toggle = page.locator("#slider-x .ov-slider__toggle");
      // The tip is a pseudo-element, which no locator can reach, so its opacity is read from the
      // computed style of the toggle that owns it.
      const tipOpacity = () => toggle.evaluate((el) => getComputedStyle(el, "::after").opacity);
      // Held, the toggle shows its value off the track too.
      await until(async () => (await tipOpacity()) === "1", 10_000);
      // The callback runs inside the page and cannot see the test's variables, so the ending is
      // handed over as an argument. The event is made by hand and sent to the window while the
      // real mouse button is still down.
      await page.evaluate((type) => {
        const event =
          type === "blur" ? new FocusEvent("blur") : new PointerEvent("pointercancel", { bubbles: true });
        window.dispatchEvent(event);
      }, ending);
      await until(() => logs.some((l) => l.startsWith("release ")), 10_000);
      await until(async () => (await tipOpacity()) === "0", 10_000);
      expect(await toggle.getAttribute("class")).not.toContain("--active");
      // The drag is over: moving the pointer changes nothing more.
      await page.mouse.move(area.x + 10, y);
      // The button is let go only now, so the move before it was made with the button held: a drag
      // that was still alive would have logged another change after the release.
      await page.mouse.up();
      expect(logs.filter((l) => /^(change|release) /.test(l)).slice(-1)[0]).toMatch(/^release /);
      await page.close();
    },
  );

  it("keeps range toggles apart", async () => {
    const { page, logs } = await open("slider");
    const area = (await page.locator("#slider-range .ov-slider__area").boundingBox())!;
    const y = area.y + area.height / 2;
    // The press at a fifth of the track takes the lower toggle, and the move then pulls it to the
    // far end. It stops at 80, where the upper toggle stands, so both values end equal instead of
    // changing places.
    await page.mouse.move(area.x + area.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width, y);
    await page.mouse.up();
    await until(() => logs.some((l) => l.startsWith("range ")), 10_000);
    expect(logs.filter((l) => l.startsWith("range "))).toEqual(["range [80,80]"]);
    await page.close();
  });
});

describe("Colour selector in Chromium", () => {
  it("reports a swatch at the chosen opacity", async () => {
    const { page, logs } = await open("color-selector");
    await page.click("#color-selector .ov-color__main");
    await until(() => logs.some((l) => l.startsWith("colour")), 10_000);
    // The last two of the eight hex digits are the opacity: 80 is 128 of 255, about a half, joined
    // to the swatch's own c00000.
    expect(logs.filter((l) => l.startsWith("colour"))).toEqual(["colour #c0000080"]);
    await page.close();
  });

  it("shows the picker's hex and channel fields side by side, each whole inside its own label", async () => {
    const { page } = await open("color-selector");
    // Without the exact match, any button whose name merely contains this word would match too.
    await page.locator("#color-selector").getByRole("button", { name: "Picker", exact: true }).click();
    const inputs = page.locator("#color-selector .ov-color-picker__inputs input");
    await inputs.first().waitFor({ timeout: 10_000 });
    // This call does not wait for elements to appear, hence the wait for the first field before
    // it. All fields are measured in one go, so their places belong to the same layout.
    const places = await inputs.evaluateAll((fields) =>
      fields.map((field) => {
        const own = field.getBoundingClientRect();
        const label = field.closest(".ov-color-picker__hex, .ov-color-picker__rgb")!.getBoundingClientRect();
        const input = field as HTMLInputElement;
        return {
          value: input.value,
          left: own.left,
          right: own.right,
          inside: own.left >= label.left - 0.5 && own.right <= label.right + 0.5,
          // The text is all shown: nothing of it is scrolled out of sight.
          whole: input.scrollWidth <= input.clientWidth,
        };
      }),
    );
    // The channels are the hex pairs in decimal: 00 is 0, 70 is 112 and c0 is 192.
    expect(places.map((place) => place.value)).toEqual(["#0070c0", "0", "112", "192"]);
    for (const place of places) expect(place).toMatchObject({ inside: true, whole: true });
    for (let i = 1; i < places.length; i++)
      expect(places[i]!.left).toBeGreaterThanOrEqual(places[i - 1]!.right);
    // The one under the pointer at each field's middle is that field.
    for (let i = 0; i < places.length; i++) {
      const box = (await inputs.nth(i).boundingBox())!;
      // The hit test answers with the topmost element at the point, so a label or a neighbour
      // lying over the field would give another name or null.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.getAttribute("aria-label"),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(hit).toBe(["Hex", "R", "G", "B"][i]);
    }
    await page.close();
  });
});

describe("Date pickers in Chromium", () => {
  it("picks a greyed day of the next month in the popup, keeping the time, and closes", async () => {
    const { page, logs } = await open("date-pickers");
    await page.click("[data-aid=dp_input]");
    await page.waitForSelector(".ov-datetime--days");
    // The anchored pattern keeps 12 or 20 from matching. The last match is taken because the next
    // month's days stand at the end of the grid, after any left over from the previous month.
    await page.locator(".ov-datetime-date__button--neighbor", { hasText: /^2$/ }).last().click();
    await page.waitForFunction(() => document.querySelector(".ov-datetime") === null);
    // The day moves from January to 2 February, while 10:30 AM stays from the old value.
    expect(await page.inputValue("[data-aid=dp_input]")).toBe("2/2/2024 10:30 AM");
    expect(logs.filter((l) => l.startsWith("date"))).toHaveLength(1);
    await page.close();
  });

  it("shows two calendars side by side, and one on an 800 px window", async () => {
    const wide = await open("date-pickers", 1200);
    await wide.page.click("[data-aid=rp_dropdown_toggle]");
    await wide.page.waitForSelector(".ov-date-range");
    // Layout sizes: the popup may still be scaling in.
    const boxes = await wide.page
      .locator(".ov-date-range__main > .ov-datetime")
      .evaluateAll((els) =>
        els.map((el) => [(el as HTMLElement).offsetLeft, (el as HTMLElement).offsetWidth]),
      );
    expect(boxes).toHaveLength(2);
    expect(boxes[0]![1]).toBe(261);
    // The shortcuts can be read on the accent colour they stand on.
    const [text, ground] = await wide.page
      .locator(".ov-date-range-aside__title")
      .evaluate((el) => [
        getComputedStyle(el).color,
        getComputedStyle(el.closest(".ov-date-range__aside")!).backgroundColor,
      ]);
    expect(text).not.toBe(ground);
    expect(text).toBe("rgb(255, 255, 255)");
    // The second calendar must start at or after the right edge of the first, which is its left
    // offset plus the 261 px checked above.
    expect(boxes[1]![0]).toBeGreaterThanOrEqual(boxes[0]![0]! + 261);
    await wide.page.close();
    const narrow = await open("date-pickers", 800);
    await narrow.page.click("[data-aid=rp_dropdown_toggle]");
    await narrow.page.waitForSelector(".ov-date-range");
    // The narrow window drops the second calendar and switches the shortcuts to their simple form.
    expect(await narrow.page.locator(".ov-date-range__main > .ov-datetime").count()).toBe(1);
    expect(await narrow.page.locator(".ov-date-range-aside--simple").count()).toBe(1);
    await narrow.page.close();
  });

  it("makes a range by two clicks without closing the popup", async () => {
    const { page, logs } = await open("date-pickers");
    await page.click("[data-aid=rp_dropdown_toggle]");
    await page.waitForSelector(".ov-date-range");
    const first = page.locator(".ov-date-range__main > .ov-datetime").first();
    // Leaving out the neighbouring months' days makes the number unique in this calendar; a click
    // on a locator that matches several elements fails.
    await first
      .locator(".ov-datetime-date__button:not(.ov-datetime-date__button--neighbor)", { hasText: /^10$/ })
      .click();
    await first
      .locator(".ov-datetime-date__button:not(.ov-datetime-date__button--neighbor)", { hasText: /^20$/ })
      .click();
    expect(await page.locator(".ov-date-range").count()).toBe(1);
    // The first click reports a range with a start and no end, written as a dash; the second
    // completes it. Neither click may log more than one line.
    expect(logs.filter((l) => l.startsWith("range"))).toEqual([
      "range Wed Jan 10 2024 / -",
      "range Wed Jan 10 2024 / Sat Jan 20 2024",
    ]);
    expect(await page.textContent("[data-aid=rp_dropdown_toggle]")).toContain("1/10/2024 - 1/20/2024");
    await page.close();
  });
});
