// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { memo, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  type SelectedItems,
  SelectedItemsContext,
  SelectedItemTypesContext,
  useSelectedItemTypes,
} from "./editor-contexts.ts";

// Tells React that updates here run inside `act`; without it React logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

/**
 * One entry per draw of a Reader, shared by both tests and never emptied between them, so the
 * second test looks only at the last entries.
 */
const seen: (readonly string[])[] = [];
// Memoised, so that it draws again only when a context it reads changes.
const Reader = memo(function Reader(): ReactNode {
  const types = useSelectedItemTypes();
  seen.push(types);
  return <output>{types.join(",")}</output>;
});

/**
 * Each call builds a new object, so passing a new selection always changes the context value, even
 * with equal types.
 */
const selection = (...items: [string, string][]): SelectedItems => ({
  selectedItemsInfo: items.map(([type, path]) => ({ type, path })),
});

describe("useSelectedItemTypes", () => {
  it("reads the types the grid offers apart, and keeps through a change of paths alone", () => {
    // The same array goes into both of the first two renders; a new one with equal content would
    // redraw the Reader.
    const types = ["textbox"];
    const view = render(
      <SelectedItemsContext.Provider value={selection(["textbox", "a.0"])}>
        <SelectedItemTypesContext.Provider value={types}>
          <Reader />
        </SelectedItemTypesContext.Provider>
      </SelectedItemsContext.Provider>,
    );
    // Drops the first draw, so that only redraws are counted.
    seen.length = 0;
    view.rerender(
      <SelectedItemsContext.Provider value={selection(["textbox", "a.1"])}>
        <SelectedItemTypesContext.Provider value={types}>
          <Reader />
        </SelectedItemTypesContext.Provider>
      </SelectedItemsContext.Provider>,
    );
    // With the types offered, the hook returns before it reads the selection, so the new path does
    // not reach the memoised Reader.
    expect(seen).toEqual([]);
    view.rerender(
      <SelectedItemsContext.Provider value={selection(["image", "a.2"])}>
        <SelectedItemTypesContext.Provider value={["image"]}>
          <Reader />
        </SelectedItemTypesContext.Provider>
      </SelectedItemsContext.Provider>,
    );
    expect(seen).toEqual([["image"]]);
  });

  it("without the grid's types, reads them from the selected items, one list per selection", () => {
    const items = selection(["textbox", "a.0"], ["checkbox", "a.1"]);
    const view = render(
      <SelectedItemsContext.Provider value={items}>
        <Reader />
        <Reader />
      </SelectedItemsContext.Provider>,
    );
    expect(view.container.textContent).toBe("textbox,checkboxtextbox,checkbox");
    // Compares identity, not content: both Readers get the one list cached for this selection
    // object.
    expect(seen.at(-1)).toBe(seen.at(-2));
    view.rerender(
      <SelectedItemsContext.Provider value={selection(["textbox", "a.3"])}>
        <Reader />
        <Reader />
      </SelectedItemsContext.Provider>,
    );
    // The new selection object has no cached list yet, so its types are read afresh.
    expect(view.container.textContent).toBe("textboxtextbox");
  });
});
