// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterEach, expect, it, vi } from "vitest";
import { setTableSectionProperty } from "#designer/model";
import { CommonEditorsContext, createDescriptor, SelectedItemsContext } from "../descriptors/index.ts";
import { TableFooterEditor, TableHeaderEditor } from "./index.ts";

// The tests search the whole document for their toggle, so a tree left over from an earlier test
// would be found first.
afterEach(cleanup);

it("a change of two footers' RepeatOnNewPage writes both sections", () => {
  const dispatched: unknown[] = [];
  const store = createStore((s = { core: {} }, action: { type: string }) => {
    // Redux sends its own start-up action with a type beginning with "@@"; leaving it out keeps
    // the list to what the editor dispatched. The reducer never changes the state.
    if (!action.type.startsWith("@@")) dispatched.push(action);
    return s;
  });
  // One row from the table's own footer and one from a group's footer, so the change has to reach
  // two different sections.
  const paths = ["T.Footer.TableRows.0", "T.TableGroups.0.Footer.TableRows.0"];
  // The two sections disagree, true and false. The click is expected to write true to both, so a
  // mixed selection counts as off.
  const namedItems = [
    { $path: paths[0], $options: { sectionType: "tablefooter", repeatOnNewPage: true } },
    { $path: paths[1], $options: { sectionType: "tablefooter", repeatOnNewPage: false } },
  ];
  render(
    <Provider store={store as never}>
      <CommonEditorsContext.Provider value={{ getAreaByPath: () => "tableGroupsFooter" }}>
        <SelectedItemsContext.Provider
          value={{ selectedItemsInfo: paths.map((path) => ({ type: "tablerow", path })), namedItems }}
        >
          <TableFooterEditor
            descriptor={createDescriptor("", "", "table_footer", "")}
            value={undefined}
            disabled={false}
            setProperty={vi.fn()}
          />
        </SelectedItemsContext.Provider>
      </CommonEditorsContext.Provider>
    </Provider>,
  );
  expect(document.body.textContent).not.toContain("printAtBottom");
  // `querySelector` returns the first match in document order, whatever the order of the
  // selectors, so the wanted toggle must be the first control drawn.
  const toggle = document.querySelector(
    "input, button[role='switch'], [role='checkbox'], button",
  ) as HTMLElement;
  fireEvent.click(toggle);
  // Comparing the whole list also proves that both paths travel in a single action and that no
  // second one follows.
  expect(dispatched).toEqual([
    setTableSectionProperty({ rowPaths: paths, valuePath: "RepeatOnNewPage", value: true }),
  ]);
});

// The sections hold plain booleans: a toggle writes one, never the text of one.
it.each([
  ["header", "RepeatOnNewPage", TableHeaderEditor, "tableheader", 0, false],
  ["footer", "PrintAtBottom", TableFooterEditor, "tablefooter", 0, true],
  ["footer", "RepeatOnNewPage", TableFooterEditor, "tablefooter", 1, false],
] as const)("the %s's %s toggle writes a boolean", (_, valuePath, Editor, sectionType, index, value) => {
  const dispatched: unknown[] = [];
  const store = createStore((s = { core: {} }, action: { type: string }) => {
    if (!action.type.startsWith("@@")) dispatched.push(action);
    return s;
  });
  const paths = ["T.TableGroups.0.Footer.TableRows.0"];
  // The first item has neither a path nor options, so the editor must take its values from the
  // section item and still send only the row's path.
  const namedItems = [
    { type: "fixedpagereport" },
    { $path: paths[0], $options: { sectionType, printAtBottom: value, repeatOnNewPage: value } },
  ];
  render(
    <Provider store={store as never}>
      <CommonEditorsContext.Provider value={{ getAreaByPath: () => "tableGroupsFooter" }}>
        <SelectedItemsContext.Provider
          value={{ selectedItemsInfo: paths.map((path) => ({ type: "tablerow", path })), namedItems }}
        >
          <Editor
            descriptor={createDescriptor("", "", "table_section", "")}
            value={undefined}
            disabled={false}
            setProperty={vi.fn()}
          />
        </SelectedItemsContext.Provider>
      </CommonEditorsContext.Provider>
    </Provider>,
  );
  // The index picks among the toggles drawn: for a footer 0 is PrintAtBottom and 1 is
  // RepeatOnNewPage, while the header has RepeatOnNewPage at 0. Plain buttons are not matched, so
  // they cannot shift the count.
  const toggles = document.querySelectorAll("input, button[role='switch'], [role='checkbox']");
  fireEvent.click(toggles[index] as HTMLElement);
  // Both options start from the same value, so it is `valuePath` that tells which toggle was hit.
  // In the PrintAtBottom case true must become the boolean false; the text "false" would not
  // compare equal.
  expect(dispatched).toEqual([setTableSectionProperty({ rowPaths: paths, valuePath, value: !value })]);
});
