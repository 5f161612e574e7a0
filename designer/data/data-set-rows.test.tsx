// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { DataDialogEditorTypes } from "./data-dialog-editors.tsx";
import { DataSetEditorTypes, dataSetDescriptors, dataSetDialogEditors } from "./data-set-dialog.tsx";
import { queryFromCommandText } from "./query-text.ts";

// The queries that render returns search the whole document body, so a row left mounted by one
// test would make the next getByRole find two matches and throw.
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
    // The list must hold exactly one value. A browser also passes a label click on to its box, so
    // a row that handled both clicks would push true twice, as the value prop here stays false.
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
    // The filter keeps the expected labels plus the four remote ones and ignores other rows. A
    // "Method" row appearing for CSVEMBED would therefore pass the filter and break the equality,
    // and the order of the rows counts too.
    expect(labels(provider).filter((l) => expected.includes(l) || remoteOnly.includes(l))).toEqual(expected);
  });
});

const separatorDescriptor = {
  category: "CSV",
  label: "Columns Separator",
  type: DataDialogEditorTypes.separator,
  valuePath: "query.ColumnsSeparator",
};
// The row over a stored separator that follows what the row sets, as the dialog's state does.
function SeparatorRow(props: { readonly initial: string; readonly set: string[] }) {
  const [value, setValue] = useState(props.initial);
  const setProperty = (_d: unknown, next: unknown) => {
    props.set.push(String(next));
    setValue(String(next));
  };
  // Calling the editor inside this component lets each setProperty re-render it with the value
  // just stored, which a single render with a fixed value would not show.
  return dataSetDialogEditors[DataDialogEditorTypes.separator]!(
    { descriptor: separatorDescriptor, value, setProperty } as never,
    "k",
  );
}

describe("a separator row of the data set dialog", () => {
  const input = (screen: ReturnType<typeof render>) => screen.getByRole("textbox") as HTMLInputElement;

  // A stored tab is one character shown as two. A stored backslash followed by t is shown with the
  // backslash doubled, so the two stay distinguishable, while a semicolon and an expression are
  // shown unchanged.
  it.each([
    ["\t", "\\t"],
    ["\r\n", "\\r\\n"],
    [";", ";"],
    ["\\t", "\\\\t"],
    ["=Parameters!Sep.Value", "=Parameters!Sep.Value"],
  ])("shows the stored separator %j as %s", (stored, shown) => {
    const screen = render(<SeparatorRow initial={stored} set={[]} />);
    expect(input(screen).value).toBe(shown);
  });

  it("takes a typed \\t as a tab, keeping the backslash typed before it as typed", () => {
    const set: string[] = [];
    const screen = render(<SeparatorRow initial="," set={set} />);
    // The lone backslash is a half-typed escape: it is stored and shown as it is, and the next
    // step turns the pair into one tab character while the input still shows backslash and t.
    for (const typed of ["", "\\", "\\t"]) {
      fireEvent.change(input(screen), { target: { value: typed } });
      expect(input(screen).value).toBe(typed);
    }
    expect(set).toEqual(["", "\\", "\t"]);
  });
});
