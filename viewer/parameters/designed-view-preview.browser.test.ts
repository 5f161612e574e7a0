import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-designed-view-");
const designed = join(root, "designed.qdef-json");

const label = (text: string) => ({ display: "top", text });
// A free-form view as the designer saves it: 300 wide at left 10, the kinds kept in "subType", a
// nullify box, and no control for "Extra", a parameter added after the view was made.
const view = {
  preferredLayout: "free-form",
  canvas: { width: 320, height: 240 },
  controls: [
    {
      left: 10,
      top: 0,
      width: 300,
      height: 64,
      control: { type: "boolean", binding: "Flag", label: label("Flag"), subType: "checkbox", text: "On" },
    },
    {
      left: 10,
      top: 64,
      width: 300,
      height: 64,
      control: { type: "text", binding: "Note", label: label("Note") },
    },
    { left: 10, top: 128, width: 300, height: 32, control: { type: "nullify", text: "All null" } },
    {
      left: 10,
      top: 160,
      width: 300,
      height: 32,
      control: { type: "button", action: "preview", text: "", background: "accent" },
    },
  ],
};
const report = {
  Name: "Designed",
  ReportParameters: [
    { Name: "Flag", DataType: "Boolean", DefaultValue: { Values: ["false"] } },
    { Name: "Note", Nullable: true },
    { Name: "Extra", Prompt: "Extra" },
  ],
  CustomProperties: [{ Name: "ParametersView", Value: JSON.stringify(view) }],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S",
      Width: "6.5in",
      Body: {
        Height: "1in",
        ReportItems: [
          {
            Type: "textbox",
            Name: "Shown",
            Value:
              '="Shown: " & Parameters!Flag.Value & " / " & Parameters!Note.Value & " / " & Parameters!Extra.Value',
            Left: "0in",
            Top: "0in",
            Width: "5in",
            Height: "0.3in",
          },
        ],
      },
    },
  ],
};

let app: Application;

beforeAll(async () => {
  writeFileSync(designed, JSON.stringify(report));
  app = await startHeadless(root, { args: [] });
});
afterAll(() => stopHeadless(app, root));

const waitFor = (check: () => unknown) => until(check, 15_000, 50);
const pageText = (frame: Frame) => frame.locator(".tsro-viewer-page").first().innerText();

describe("the preview of a report with a designed parameters view", () => {
  it("draws the view's looks inside the panel, null boxes, and a control for a parameter it lacks", async () => {
    const page = await openWindow(app, designed);
    const frame = await previewFrame(page);
    await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
    const panel = frame.locator('[data-aid="parameters-panel"]');
    // "Extra" has no value: the panel opens by itself to ask for one.
    await panel.waitFor({ timeout: 15_000 });
    const preview = panel.getByRole("button", { name: "Preview" });

    // The boolean is drawn as the check box the view asks for, not as the default radios.
    const flag = panel.locator('[data-parameter="Flag"]');
    expect(await flag.locator('input[type="checkbox"]').count()).toBe(1);
    expect(await flag.locator('input[type="radio"]').count()).toBe(0);

    // Controls 300 wide stay within the narrower panel.
    const [panelBox, noteBox] = [
      await panel.boundingBox(),
      await panel.locator('[data-parameter="Note"]').boundingBox(),
    ];
    expect(noteBox!.x + noteBox!.width).toBeLessThanOrEqual(panelBox!.x + panelBox!.width - 9.5);

    // The null note has its box ticked and its field off; unticking lets the user type.
    const note = panel.locator("#Note");
    const noteNull = panel.locator('[data-parameter="Note"] [data-aid="parameters-null_input"]');
    expect(await noteNull.isChecked()).toBe(true);
    expect(await note.isDisabled()).toBe(true);
    await noteNull.click();
    await waitFor(async () => !(await note.isDisabled()));
    await note.fill("typed");

    // The nullify control is drawn and nulls the note again, then gives it back.
    const nullify = panel.locator('[data-aid="parameters-nullify_input"]');
    expect(await panel.locator('[data-aid="parameters-nullify"]').innerText()).toBe("All null");
    await nullify.click();
    await waitFor(async () => await note.isDisabled());
    await nullify.click();
    await waitFor(async () => !(await note.isDisabled()));
    await note.fill("typed");

    // The parameter the view lacks gets a control below the view's.
    const extra = panel.locator("#Extra");
    expect(await panel.locator('[data-parameter="Extra"] label').innerText()).toBe("Extra");
    await extra.fill("given");
    await flag.locator('input[type="checkbox"]').click();
    await waitFor(async () => !(await preview.isDisabled()));
    await preview.click();
    await waitFor(async () =>
      (await pageText(frame).catch(() => "")).includes("Shown: True / typed / given"),
    );
  });
});
