// @vitest-environment happy-dom
import { cleanup, fireEvent, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DesignerSettings } from "#designer/model";
import { draw as drawIn, storeOf } from "#test/support/designer/toolbar-store.tsx";
import { ScxActionTypes } from "../model/index.ts";
import { ScxScriptToolbar } from "./scx-script-toolbar.tsx";

// Unmounts each rendered toolbar, so that entries of a menu left open in one test can't be found
// by the next test's search of the document body.
afterEach(cleanup);

/**
 * One id ties the registered settings, the core state's id and the draw helper together, so the
 * three uses must stay the same.
 */
const instanceId = "scx-script-toolbar-test";
DesignerSettings.create(instanceId, { instanceId });
const draw = (store: ReturnType<typeof storeOf>["store"], children: Parameters<typeof drawIn>[1]) =>
  drawIn(store, children, instanceId);

/**
 * The section keeps its key s1 and its path whatever name is passed, so replacing one state with
 * another that differs only in sectionName models a rename, not a removal.
 */
const scxCore = (sectionName: string, script: string) => ({
  id: instanceId,
  appBarItemId: "Home",
  workspaceId: "Script",
  contextActions: [],
  document: {
    present: {
      type: { platform: "scx" },
      content: {
        Type: "Report",
        Script: script,
        ScriptLanguage: "C#",
        GroupsOrder: [],
        Sections: { s1: { Name: sectionName, Type: "Detail", Controls: {}, $path: "Sections.s1" } },
      },
    },
  },
});

describe("the script toolbar", () => {
  // Accepts either a button inside the dropdown or its separate toggle element, then waits until
  // an entry is in the document, because the menu may not be there right after the click.
  const open = async (view: ReturnType<typeof draw>, aid: string) => {
    fireEvent.click(
      view.container.querySelector(`[data-aid="${aid}"] button, [data-aid="${aid}_toggle"]`) as HTMLElement,
    );
    await waitFor(() =>
      expect(document.body.querySelector('[role="option"], [role="menuitem"]')).not.toBeNull(),
    );
  };
  // Matches the entry's whole text. The cast hides that the result is undefined when no entry has
  // that text.
  const option = (text: string) =>
    [...document.body.querySelectorAll('[role="option"], [role="menuitem"]')].find(
      (node) => node.textContent === text,
    ) as HTMLElement;

  it("writes the report's FetchData stub into an empty C# script, then disables the entry", async () => {
    const { store, sent, replace } = storeOf(scxCore("Detail1", ""));
    const view = draw(store, <ScxScriptToolbar />);
    await open(view, "script-object-dropdown");
    fireEvent.click(option("Tessaro"));
    await open(view, "script-event-dropdown");
    fireEvent.click(option("FetchData"));
    const write = sent.find((action) => action.type === ScxActionTypes.setProperty);
    expect(write?.payload).toEqual({
      valuePath: "Script",
      value: "public bool Tessaro_FetchData(bool eof)\n{\n\treturn eof;\n}\n",
    });
    // The empty path goes with a value path of Script, a field of the report content itself and
    // not of a section or control.
    expect(write?.meta).toMatchObject({ path: "" });
    // Feeds the written text back as the report's script, which is what the toolbar reads to
    // decide whether the handler exists.
    replace(scxCore("Detail1", String((write?.payload as { value?: string } | undefined)?.value)));
    await open(view, "script-event-dropdown");
    // Takes the aria-disabled attribute if the entry has one and the button's disabled property
    // otherwise, so the check holds for both ways of drawing an entry.
    expect(
      option("FetchData")?.getAttribute("aria-disabled") ??
        String((option("FetchData") as HTMLButtonElement).disabled),
    ).toMatch(/true/);
  });

  it("clears the current object when its section is renamed", async () => {
    const { store, replace } = storeOf(scxCore("Detail1", ""));
    const view = draw(store, <ScxScriptToolbar />);
    await open(view, "script-object-dropdown");
    fireEvent.click(option("Detail1"));
    const objectText = () =>
      (view.container.querySelector('[data-aid="script-object-dropdown"]') as HTMLElement).textContent;
    await waitFor(() => expect(objectText()).toContain("Detail1"));
    replace(scxCore("Detail2", ""));
    // The exact match matters: it shows that the fallback text is back and that the selection did
    // not move on to Detail2.
    await waitFor(() => expect(objectText()).toBe("Object"));
  });
});
