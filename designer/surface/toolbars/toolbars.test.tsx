// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { type DesignerAction, DesignerSettings, resourceListActionTypes } from "#designer/model";
import { ScxActionTypes } from "#designer/section-reports";
import { GuardedQdefToolbar, QdefToolbar } from "./qdef-toolbar.tsx";
import { ScxScriptToolbar } from "./scx-script-toolbar.tsx";

afterEach(cleanup);

const REPLACE = "TEST/replace";
const instanceId = "toolbars-test";
DesignerSettings.create(instanceId, { instanceId });

// A store that holds the given core state and records what is dispatched to it.
function storeOf(core: Record<string, unknown>) {
  const sent: DesignerAction[] = [];
  const store = legacy_createStore(
    (state: unknown, action: DesignerAction) => {
      if (action.type === REPLACE) return action.payload;
      if (!action.type.startsWith("@@redux")) sent.push(action);
      return state ?? { core };
    },
    { core } as never,
  );
  const replace = (next: Record<string, unknown>) =>
    act(() => void store.dispatch({ type: REPLACE, payload: { core: next } }));
  return { store, sent, replace };
}

function draw(store: ReturnType<typeof storeOf>["store"], children: ReactNode) {
  return render(
    <Provider store={store}>
      <DesignerSettingsContext.Provider value={DesignerSettings.of(instanceId) ?? null}>
        {children}
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
}

const reportGroup = {
  type: "group",
  key: "contextActions:report.title",
  location: "toolbar",
  actions: [
    { type: "button", key: "contextActions:report.addContinuousSection", action: { type: "ADD" } },
    {
      type: "masterReport",
      key: "contextActions:report.setMasterReport",
      action: { type: "QDEF/chooseMasterReport" },
    },
    { type: "theme", key: "contextActions:report.switchTheme", action: { type: "QDEF/switchTheme" } },
  ],
};

const qdefCore = (appBarItemId: string) => ({
  id: instanceId,
  appBarItemId,
  workspaceId: "editor",
  contextActions: [
    { type: "button", key: "components:toolbar.home.titleCut", icon: "cut", action: { type: "CUT" } },
    { type: "separator" },
    { type: "dropdown", key: "contextActions:more", actions: [] },
    reportGroup,
  ],
  document: {
    present: { type: { platform: "qdef" }, content: { Type: "multisectionreport", $masterReport: "a" } },
  },
  qdef: {
    sharedThemes: { items: [] },
    masterReports: {
      loading: false,
      items: [
        { id: "a", name: "Letterhead" },
        { id: "b", name: "Invoice" },
      ],
    },
  },
});

const aids = (root: HTMLElement) =>
  [...root.querySelectorAll("[data-aid]")].map((node) => node.getAttribute("data-aid"));

describe("the report toolbar", () => {
  it("shows on Home the top-level buttons and the toolstrip, without top-level separators or dropdowns", () => {
    const { store } = storeOf(qdefCore("Home"));
    const view = draw(store, <QdefToolbar />);
    const shown = aids(view.container);
    // Without translations the key's own caption names the button.
    expect(shown).toContain("Title Cut-button");
    expect(shown).toContain("Font Weight-button");
    expect(shown).not.toContain("More-dropdown");
    expect(shown).not.toContain("Add Continuous Section-button");
    expect(view.container.querySelectorAll(".ov-toolbar__splitter").length).toBe(6);
  });

  it("shows on a context tab that group's items and no toolstrip; the theme dropdown is left out without themes", () => {
    const { store } = storeOf(qdefCore("Report"));
    const view = draw(store, <QdefToolbar />);
    const shown = aids(view.container);
    expect(shown).toContain("Add Continuous Section-button");
    expect(shown).toContain("master-report-dropdown");
    expect(shown).not.toContain("theme-dropdown");
    expect(shown).not.toContain("Font Weight-button");
    expect(shown).not.toContain("Title Cut-button");
  });

  it("requests the master reports each time the dropdown opens and ignores the selected entry", async () => {
    const { store, sent } = storeOf(qdefCore("Report"));
    const view = draw(store, <QdefToolbar />);
    const toggle = () =>
      view.container.querySelector(
        '[data-aid="master-report-dropdown_toggle"], [data-aid="master-report-dropdown"] button',
      ) as HTMLElement;
    fireEvent.click(toggle());
    await waitFor(() => expect(document.body.textContent).toContain("Invoice"));
    const entry = (name: string) =>
      [...document.body.querySelectorAll('[role="option"], [role="menuitem"], li, button')].find(
        (node) => node.textContent === name,
      ) as HTMLElement;
    fireEvent.click(entry("Letterhead"));
    fireEvent.click(toggle());
    await waitFor(() => expect(document.body.textContent).toContain("Invoice"));
    fireEvent.click(entry("Invoice"));
    const request = resourceListActionTypes("masterReports").request;
    expect(sent.filter((action) => action.type === request)).toHaveLength(2);
    expect(
      sent.filter((action) => action.type === "QDEF/chooseMasterReport").map((action) => action.payload),
    ).toEqual([{ id: "b" }]);
  });
});

describe("the toolbar's faults and first requests", () => {
  it("asks for the master reports once when their dropdown first appears", () => {
    const core = qdefCore("Report");
    const { store, sent } = storeOf({
      ...core,
      qdef: { ...core.qdef, masterReports: { items: [], loading: null } },
    });
    draw(store, <QdefToolbar />);
    expect(sent.map((action) => action.type)).toEqual([resourceListActionTypes("masterReports").request]);
  });

  it("keeps the designer drawn when an item type gives an action without a type", () => {
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const core = qdefCore("Broken");
      const broken = { type: "group", key: "Broken", location: "toolbar", actions: [{ key: "x" }] };
      const { store } = storeOf({ ...core, contextActions: [broken] });
      const view = draw(store, <GuardedQdefToolbar />);
      expect(view.container.querySelector('[data-aid="main-toolbar"]')).not.toBeNull();
    } finally {
      console.error = original;
    }
    expect(errors.some((entry) => String(entry).includes("Element without type"))).toBe(true);
  });
});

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
  const open = async (view: ReturnType<typeof draw>, aid: string) => {
    fireEvent.click(
      view.container.querySelector(`[data-aid="${aid}"] button, [data-aid="${aid}_toggle"]`) as HTMLElement,
    );
    await waitFor(() =>
      expect(document.body.querySelector('[role="option"], [role="menuitem"]')).not.toBeNull(),
    );
  };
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
    expect(write?.meta).toMatchObject({ path: "" });
    replace(scxCore("Detail1", String((write?.payload as { value?: string } | undefined)?.value)));
    await open(view, "script-event-dropdown");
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
    await waitFor(() => expect(objectText()).toBe("Object"));
  });
});
