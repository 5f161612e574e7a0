// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DataSetEditorTypes, dataSetDescriptors, dataSetDialogEditors } from "./data-set-dialog.tsx";
import { queryFromCommandText } from "./query-text.ts";

afterEach(cleanup);

describe("a flag of the data set dialog", () => {
  it.each([
    ["its label", (screen: ReturnType<typeof render>) => screen.getByText("Has Headers")],
    ["its box", (screen: ReturnType<typeof render>) => screen.getByRole("checkbox")],
  ])("toggles on a click on %s", (_, target) => {
    const set: unknown[] = [];
    const descriptor = {
      category: "CSV",
      label: "Has Headers",
      type: DataSetEditorTypes.flag,
      valuePath: "query.HasHeaders",
    };
    const editor = dataSetDialogEditors[DataSetEditorTypes.flag]!;
    const screen = render(
      editor(
        { descriptor, value: false, setProperty: (_d: unknown, v: unknown) => void set.push(v) } as never,
        "k",
      ),
    );
    fireEvent.click(target(screen));
    expect(set).toEqual([true]);
  });
});

describe("the query rows of the data set dialog", () => {
  const labels = (provider: string) =>
    dataSetDescriptors(
      (_k, text) => text,
      queryFromCommandText("HasHeaders=true", provider),
      provider,
      0,
      true,
    )
      .filter((d) => d.category === "Query" || d.category === "CSV")
      .map((d) => d.label);

  it.each([
    ["CSV", ["Query Type", "Uri/Path", "Parameters", "Method", "HTTP Headers", "Other Keys", "Has Headers"]],
    ["CSVEMBED", ["Query Type", "Other Keys", "Has Headers"]],
    ["JSONEMBED", ["Query Type", "JSON Path", "Other Keys"]],
  ])("of %s hold where to fetch from only for data not in the report", (provider, expected) => {
    const remoteOnly = ["Uri/Path", "Parameters", "Method", "HTTP Headers"];
    expect(labels(provider).filter((l) => expected.includes(l) || remoteOnly.includes(l))).toEqual(expected);
  });
});
