// @vitest-environment happy-dom
// A parameter whose offered values come from a query over another parameter follows it.
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { RawRecordSet } from "#engine/data";
import { createTranslator } from "#i18n";
import { AppRoot } from "#kit";
import { ViewerParameters } from "./report-parameters.ts";
import { ViewerParametersPanel } from "./viewer-parameters-panel.tsx";

const i18n = createTranslator("en");
afterEach(cleanup);

/**
 * The command text of "Customers" is an expression over Region, so the data set has to be read
 * anew for each region: with North it becomes $[?(@.Region=='North')]. Customer takes its offered
 * values from the "Name" field of that data set, which makes it depend on Region.
 */
const definition = {
  Name: "R",
  DataSources: [{ Name: "D", ConnectionProperties: { DataProvider: "JSON", ConnectString: "jsondata=[]" } }],
  DataSets: [
    {
      Name: "Customers",
      Query: {
        DataSourceName: "D",
        CommandText: '="$[?(@.Region==\'" & Parameters!Region.Value & "\')]"',
      },
      Fields: [{ Name: "Name", DataField: "name" }],
    },
  ],
  ReportParameters: [
    {
      Name: "Region",
      DefaultValue: { Values: ["North"] },
      ValidValues: { ParameterValues: ["North", "South", "East"].map((Value) => ({ Value })) },
    },
    { Name: "Customer", ValidValues: { DataSetReference: { DataSetName: "Customers", ValueField: "Name" } } },
  ],
};

/**
 * One record per name in a single "name" column, the column the data set's field reads through its
 * DataField.
 */
const rows = (...names: string[]): RawRecordSet => ({
  descriptors: [{ LowerCaseName: "name", Name: "name", Type: "String", Format: null }],
  records: names.map((n) => [n]),
});

// Every read waits until the test answers it, so answers can come in any order.
function deferredReads() {
  const calls: { region: unknown; answer: (r: RawRecordSet) => void }[] = [];
  // A promise runs its executor at once, so a read is listed in the order it was asked for, with
  // the region it was asked with; it stays pending until the test calls its answer.
  const dataSetRecords = (_: string, values: Readonly<Record<string, unknown>> = {}) =>
    new Promise<RawRecordSet | null>((resolve) => calls.push({ region: values.Region, answer: resolve }));
  return { calls, dataSetRecords };
}

describe("a parameter read from a query over another parameter", () => {
  it("is read again on a change, drops a value no longer offered, and ignores a stale answer", async () => {
    const { calls, dataSetRecords } = deferredReads();
    const parameters = new ViewerParameters();
    parameters.offer({ definition, run: () => {}, dataSetRecords });
    const view = render(
      <AppRoot rootId="dependent-params">
        <ViewerParametersPanel parameters={parameters} i18n={i18n} empty={<p>none</p>} />
      </AppRoot>,
    );
    const button = (name: string) =>
      view.container.querySelector<HTMLButtonElement>(`[data-parameter="${name}"] button`)!;
    // The option is looked for in the whole document, not just the rendered container, and by its
    // exact text. Each click is awaited inside act so that state updates settle before the next
    // step.
    const pick = async (name: string, text: string) => {
      await act(async () => fireEvent.click(button(name)));
      const option = [...document.querySelectorAll<HTMLElement>('[role="option"], li, button')].find(
        (e) => e.textContent === text,
      )!;
      await act(async () => fireEvent.click(option));
    };
    // The second click closes the menu again, so a later pick starts by opening it.
    const offered = async () => {
      await act(async () => fireEvent.click(button("Customer")));
      const texts = [...document.querySelectorAll('[role="option"]')].map((e) => e.textContent);
      await act(async () => fireEvent.click(button("Customer")));
      return texts;
    };

    // Showing the panel reads the customers once, with Region's default, before anything is
    // picked.
    expect(calls.map((c) => c.region)).toEqual(["North"]);
    await act(async () => calls[0]!.answer(rows("Nordic Tools AS", "Fjord Supply")));
    expect(await offered()).toEqual(["Nordic Tools AS", "Fjord Supply"]);
    await pick("Customer", "Fjord Supply");
    expect(button("Customer").textContent).toContain("Fjord Supply");

    await pick("Region", "South");
    // While the customers of South are read the control waits.
    expect(button("Customer").disabled).toBe(true);
    // Region changes again while the read for South is still pending, so two reads are now open at
    // once.
    await pick("Region", "East");
    expect(calls.map((c) => c.region)).toEqual(["North", "South", "East"]);
    // East, the region now chosen, is answered before South. The late South answer must neither
    // replace East's customers nor disable the control again.
    await act(async () => calls[2]!.answer(rows("Sakura Trading", "Lotus Imports")));
    await act(async () => calls[1]!.answer(rows("Costa Parts", "Sierra Goods")));
    expect(button("Customer").disabled).toBe(false);
    expect(await offered()).toEqual(["Sakura Trading", "Lotus Imports"]);
    // Fjord Supply was picked under North and is not among East's customers, so it can't stay
    // chosen.
    expect(button("Customer").textContent).not.toContain("Fjord Supply");
  });
});
