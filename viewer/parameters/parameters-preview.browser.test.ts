/*
 * Drives the parameters panel of the report viewer in a running application, from typing or
 * picking a value to the text of the page rendered with it. The setup writes five report
 * definitions under one root and starts a single application, which the tests share until it is
 * stopped at the end. Each test opens its own window on one definition, opens the panel if it
 * isn't open already, changes controls and then polls, since runs and checks finish some time
 * after the click or key that caused them. Results are read from the page text, so a value has to
 * pass through the panel and the report engine to count.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Locator } from "playwright-core";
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

const root = applicationRoot("tessaro-params-");
const titled = join(root, "titled.qdef-json");
const required = join(root, "required.qdef-json");
const fromData = join(root, "from-data.qdef-json");
const labelled = join(root, "labelled.qdef-json");
const numbers = join(root, "numbers.qdef-json");

// A report that prints its parameters: a text and a year picked from offered values.
const report = (name: string, parameters: object[]) => ({
  Name: name,
  ReportParameters: parameters,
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
            Value: '="Title: " & Parameters!Title.Value & " / " & Parameters!Year.Value',
            Left: "0in",
            Top: "0in",
            Width: "5in",
            Height: "0.3in",
          },
        ],
      },
    },
  ],
});
/**
 * Only 2024 has a label, so a test picks "Twenty-four" in the list and then looks for 2024 on the
 * page, which tells the value sent from the label shown.
 */
const year = {
  Name: "Year",
  DataType: "Integer",
  Prompt: "Year",
  DefaultValue: { Values: ["2023"] },
  ValidValues: { ParameterValues: [{ Value: "2023" }, { Value: "2024", Label: "Twenty-four" }] },
};

/**
 * Set once in the setup; the tests share the application, but each opens its own window, so values
 * typed in one don't carry over through the panel.
 */
let app: Application;

/** The viewer frame previewing `path`; the one place that knows how a test reaches the preview. */
async function preview(path: string): Promise<Frame> {
  const page = await openWindow(app, path);
  const frame = await previewFrame(page);
  // This waits for the viewer only, not for a rendered page: the report with a missing value comes
  // through here too and has no result to show yet. Tests that need the page wait for its text
  // themselves.
  await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
  return frame;
}

const waitFor = (check: () => unknown) => until(check, 15_000, 50);
/**
 * Gives the text as displayed, so markup typed as a value is found literally only if the page
 * shows it as text. It rejects when the page can't be read, which is why the polling callers turn
 * a failure into an empty text and try again.
 */
const pageText = (frame: Frame) => frame.locator(".tsro-viewer-page").first().innerText();

beforeAll(async () => {
  writeFileSync(
    titled,
    JSON.stringify(
      report("Titled", [
        { Name: "Title", Prompt: "Report title", DefaultValue: { Values: ["First"] } },
        year,
      ]),
    ),
  );
  // Title has no default here, so the report can't run until one is typed; Year keeps its default,
  // hence the expected "Given / 2023".
  writeFileSync(
    required,
    JSON.stringify(report("Required", [{ Name: "Title", Prompt: "Report title" }, year])),
  );
  // The region is offered, and defaulted, from a data set of the report.
  const regions = [
    { Code: "N", Label: "North <i>side</i>" },
    { Code: "S", Label: "South" },
  ];
  // The text box reads the parameters Title and Year, so the region parameter has to keep the name
  // Year although it holds a code such as "N". The data rows are embedded in the connection
  // string, so the test needs no outside source.
  const regionReport = {
    ...report("FromData", [
      { Name: "Title", DefaultValue: { Values: ["T"] } },
      {
        Name: "Year",
        Prompt: "Region",
        DataType: "String",
        DefaultValue: { DataSetReference: { DataSetName: "Regions", ValueField: "Code" } },
        ValidValues: {
          DataSetReference: { DataSetName: "Regions", ValueField: "Code", LabelField: "Label" },
        },
      },
    ]),
    DataSources: [
      {
        Name: "Inline",
        ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(regions)}` },
      },
    ],
    DataSets: [
      {
        Name: "Regions",
        Query: { DataSourceName: "Inline", CommandText: "$.*" },
        Fields: [
          { Name: "Code", DataField: "Code" },
          { Name: "Label", DataField: "Label" },
        ],
      },
    ],
  };
  writeFileSync(fromData, JSON.stringify(regionReport));
  // The colours are offered by a data set of codes and names; the report shows the names picked.
  const colors = [
    { Code: "r", Name: "Red" },
    { Code: "g", Name: "Green" },
    { Code: "b", Name: "Blue" },
  ];
  // Built on the region report: the data set keeps its name "Regions" and its query, and only the
  // rows and fields change. That is why the colours are still looked up in "Regions".
  const labelReport = {
    ...regionReport,
    Name: "Labelled",
    ReportParameters: [
      {
        Name: "Colors",
        Prompt: "Colors",
        MultiValue: true,
        DefaultValue: { Values: ["g"] },
        ValidValues: { DataSetReference: { DataSetName: "Regions", ValueField: "Code", LabelField: "Name" } },
      },
    ],
    DataSources: [
      {
        Name: "Inline",
        ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(colors)}` },
      },
    ],
    DataSets: [
      {
        ...regionReport.DataSets[0],
        Fields: [
          { Name: "Code", DataField: "Code" },
          { Name: "Name", DataField: "Name" },
        ],
      },
    ],
  };
  // The spread copies are shallow, so this text box is the same object as the one in the region
  // report. The change is harmless only because that report was already written to disk above;
  // writing it after this line would give it the colours expression.
  labelReport.ReportSections[0]!.Body.ReportItems[0]!.Value =
    '="Colors: " & Join(Parameters!Colors.Label, "/")';
  writeFileSync(labelled, JSON.stringify(labelReport));
  // Both parameters are numeric and offer no list of values, so the user types free text that can
  // fail to read as a number. Year also takes several values.
  writeFileSync(
    numbers,
    JSON.stringify(
      report("Numbers", [
        { Name: "Title", DataType: "Float", Prompt: "Rate", DefaultValue: { Values: ["1.5"] } },
        {
          Name: "Year",
          DataType: "Integer",
          Prompt: "Years",
          MultiValue: true,
          DefaultValue: { Values: ["1"] },
        },
      ]),
    ),
  );
  // Started last, so that the definitions are on disk before a window opens one of them.
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

describe("the parameters panel of a previewed report", () => {
  it("shows the parameters, and a new value with Preview shows the report made with it", async () => {
    const frame = await preview(titled);
    // The first run with the defaults has to be on the page before anything is changed, or a later
    // match could not be put down to the panel.
    await waitFor(async () => (await pageText(frame).catch(() => "")).includes("Title: First / 2023"));
    await frame.click('[data-aid="panel-parameters_toggle"]');
    const panel = frame.locator('[data-aid="parameters-panel"]');
    await panel.waitFor();
    // The labels are the prompts, in the order the report declares its parameters, not the
    // parameter names.
    expect(await panel.locator("label").allInnerTexts()).toEqual(["Report title", "Year"]);
    const input = panel.locator("#Title");
    // The tags must come back unchanged in the page text, which shows that the value is treated as
    // text on its way through and not as markup.
    await input.fill("Second <b>bold</b>");
    await panel.locator('[data-parameter="Year"] button').first().click();
    // Searched in the whole frame and not in the panel, so the option is found wherever the open
    // list is placed in the document.
    await frame.getByText("Twenty-four", { exact: true }).click();
    await panel.getByRole("button", { name: "Preview" }).click();
    await waitFor(async () =>
      (await pageText(frame).catch(() => "")).includes("Title: Second <b>bold</b> / 2024"),
    );
    // Enter in a field previews too.
    await input.fill("Third");
    // Year isn't touched again, so the expected 2024 also shows that the earlier pick survives a
    // run.
    await input.press("Enter");
    await waitFor(async () => (await pageText(frame).catch(() => "")).includes("Title: Third / 2024"));
  });

  it("a required parameter without a value opens the panel with its message, and runs once given", async () => {
    const frame = await preview(required);
    const panel = frame.locator('[data-aid="parameters-panel"]');
    // Nothing clicks the toggle here: the panel has to open by itself because the report lacks a
    // value.
    await panel.waitFor({ timeout: 15_000 });
    const error = frame.locator('[data-aid="error"]');
    await error.waitFor();
    // The message names the parameter by its name, not by its prompt "Report title".
    expect(await error.innerText()).toContain('"Title"');
    const button = panel.getByRole("button", { name: "Preview" });
    expect(await button.isDisabled()).toBe(true);
    await panel.locator("#Title").fill("Given");
    await waitFor(async () => !(await button.isDisabled()));
    await button.click();
    await waitFor(async () => (await pageText(frame).catch(() => "")).includes("Title: Given / 2023"));
    // A count doesn't wait, so it is taken only after the new page has appeared.
    expect(await error.count()).toBe(0);
  });

  it("offers and defaults values read from a data set of the report", async () => {
    const frame = await preview(fromData);
    await frame.click('[data-aid="panel-parameters_toggle"]');
    const panel = frame.locator('[data-aid="parameters-panel"]');
    await panel.waitFor();
    const dropdown = panel.locator('[data-parameter="Year"] button').first();
    // The offered values come from a query, so the button may be without its text at first. The
    // default refers to the whole Code column; this single-value control is expected to show the
    // first row, N, by its label, with the tags as plain text.
    await waitFor(async () => (await dropdown.innerText()).includes("North <i>side</i>"));
    await dropdown.click();
    await frame.getByText("South", { exact: true }).click();
    await panel.getByRole("button", { name: "Preview" }).click();
    // The page prints the value S, not the label South that was clicked, and T is the untouched
    // default of Title.
    await waitFor(async () => (await pageText(frame).catch(() => "")).includes("Title: T / S"));
  });

  it("shows the labels of the values picked, as the data set names them", async () => {
    const frame = await preview(labelled);
    // Only the code "g" is stored as the default, so "Green" on the page means the label was
    // looked up in the data set for the first run as well.
    await waitFor(async () => (await pageText(frame).catch(() => "")).includes("Colors: Green"));
    await frame.click('[data-aid="panel-parameters_toggle"]');
    const panel = frame.locator('[data-aid="parameters-panel"]');
    await panel.waitFor();
    const dropdown = panel.locator('[data-parameter="Colors"] button').first();
    await waitFor(async () => (await dropdown.innerText()).includes("Green"));
    await dropdown.click();
    // Each click toggles an option. Starting from Green alone, Red is added, Green is removed and
    // Blue is added, which leaves Red and Blue and gives "Red/Blue".
    for (const name of ["Red", "Green", "Blue"]) await frame.getByRole("option", { name }).click();
    await frame.page().keyboard.press("Escape");
    // The button text shows that the last pick has reached the panel, so Preview is not pressed
    // with a half-made selection.
    await waitFor(async () => (await dropdown.innerText()).includes("Blue"));
    await panel.getByRole("button", { name: "Preview" }).click();
    await waitFor(async () => (await pageText(frame).catch(() => "")).includes("Colors: Red/Blue"));
  });

  it("says under a control why its value is not taken, and the reason goes with a valid value", async () => {
    const frame = await preview(numbers);
    await waitFor(async () => (await pageText(frame).catch(() => "")).includes("Title: 1.5"));
    await frame.click('[data-aid="panel-parameters_toggle"]');
    const panel = frame.locator('[data-aid="parameters-panel"]');
    await panel.waitFor();
    // A locator is looked up anew at each use, so the same call serves for waiting until the
    // reason appears and until it goes.
    const fault = (name: string) => panel.locator(`[data-parameter="${name}"] [data-aid="parameters-fault"]`);
    const rate = panel.locator("#Title");
    await rate.fill("abc");
    await waitFor(async () => (await fault("Title").count()) === 1);
    expect(await fault("Title").innerText()).toBe("Enter a number");
    // The reason sits below the field, clear of the next control.
    const [field, reason, next] = [
      await rate.boundingBox(),
      await fault("Title").boundingBox(),
      await panel.locator('[data-parameter="Year"]').boundingBox(),
    ];
    // Vertical positions grow downwards. An element that isn't visible has no box, so reading it
    // here fails the test as well.
    expect(reason!.y).toBeGreaterThanOrEqual(field!.y + field!.height);
    expect(reason!.y + reason!.height).toBeLessThanOrEqual(next!.y);
    await rate.fill("2.5");
    await waitFor(async () => (await fault("Title").count()) === 0);

    // A multi-value integer with one line that isn't a whole number.
    const years = panel.locator('[data-parameter="Year"] button').first();
    await years.click();
    // Each line is one value: "1" reads as an integer and "abc" does not, and one bad line is
    // enough to fault the whole control.
    await frame.locator(".ovv-multivalue-textarea").fill("1\nabc");
    await frame.page().keyboard.press("Escape");
    await waitFor(async () => (await fault("Year").count()) === 1);
    expect(await fault("Year").innerText()).toBe("Enter a whole number");
    // Title is valid again by now, so it is the fault of Year alone that blocks the run.
    expect(await panel.getByRole("button", { name: "Preview" }).isDisabled()).toBe(true);
  });

  it("says under a control that its required value was left out: a text emptied, a list with none picked", async () => {
    // Each case gives a report, the parameter to leave empty and the steps that empty it, because
    // a text field and a list are cleared in different ways.
    const cases = [
      [titled, "Title", (_frame: Frame, panel: Locator) => panel.locator("#Title").fill("")],
      [
        labelled,
        "Colors",
        async (frame: Frame, panel: Locator) => {
          await panel.locator('[data-parameter="Colors"] button').first().click();
          // Green is the only default, so clicking it takes the pick away and leaves an empty
          // list.
          await frame.getByRole("option", { name: "Green" }).click();
          await frame.page().keyboard.press("Escape");
        },
      ],
    ] as const;
    for (const [path, name, leaveOut] of cases) {
      const frame = await preview(path);
      await frame.click('[data-aid="panel-parameters_toggle"]');
      const panel = frame.locator('[data-aid="parameters-panel"]');
      await panel.waitFor();
      const fault = panel.locator(`[data-parameter="${name}"] [data-aid="parameters-fault"]`);
      // An enabled button shows that the panel has accepted the defaults. Without this wait the
      // check for no fault could pass merely because the control had not been examined yet.
      await waitFor(async () => !(await panel.getByRole("button", { name: "Preview" }).isDisabled()));
      expect(await fault.count()).toBe(0);
      await leaveOut(frame, panel);
      await waitFor(async () => (await fault.count()) === 1);
      expect(await fault.innerText()).toBe("A value is required");
      expect(await panel.getByRole("button", { name: "Preview" }).isDisabled()).toBe(true);
    }
  });
});
