// @vitest-environment happy-dom
import { cleanup, fireEvent, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { DesignerSettings, resourceListActionTypes } from "#designer/model";
import { draw as drawIn, storeOf } from "#test/support/designer/toolbar-store.tsx";
import { GuardedQdefToolbar, QdefToolbar } from "./qdef-toolbar.tsx";

// Removes what the last test drew; some tests search the whole `document.body`, where leftovers
// would also match.
afterEach(cleanup);

const instanceId = "toolbars-test";
// Created once before the tests draw anything; the store's `id` and the drawing helper use the
// same instance id.
DesignerSettings.create(instanceId, { instanceId });
const draw = (store: ReturnType<typeof storeOf>["store"], children: ReactNode) =>
  drawIn(store, children, instanceId);

/**
 * The group behind the Report tab, with one action of each kind that the context tab tests look
 * for: a plain button, the master report and the theme.
 */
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

/**
 * A store state whose parameter picks the tab: "Home" matches no group, "Report" matches
 * `reportGroup`. The report already uses master report "a", and `loading: false` marks the list as
 * requested, so drawing alone sends no request.
 */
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
  // The store holds a top-level separator and a dropdown next to the Cut button, so their absence
  // is due to filtering and not to missing input.
  it("shows on Home the top-level buttons and the toolstrip, without top-level separators or dropdowns", () => {
    const { store } = storeOf(qdefCore("Home"));
    const view = draw(store, <QdefToolbar />);
    const shown = aids(view.container);
    // Without translations the key's own caption names the button.
    expect(shown).toContain("Title Cut-button");
    expect(shown).toContain("Font Weight-button");
    expect(shown).not.toContain("More-dropdown");
    expect(shown).not.toContain("Add Continuous Section-button");
    // The splitters that remain belong to the toolstrip; a drawn top-level separator would raise
    // the count.
    expect(view.container.querySelectorAll(".ov-toolbar__splitter").length).toBe(6);
  });

  it("shows on a context tab that group's items and no toolstrip; the theme dropdown is left out without themes", () => {
    const { store } = storeOf(qdefCore("Report"));
    const view = draw(store, <QdefToolbar />);
    const shown = aids(view.container);
    expect(shown).toContain("Add Continuous Section-button");
    expect(shown).toContain("master-report-dropdown");
    // `sharedThemes.items` is empty, so the group's theme action yields no dropdown although it is
    // in the list.
    expect(shown).not.toContain("theme-dropdown");
    expect(shown).not.toContain("Font Weight-button");
    expect(shown).not.toContain("Title Cut-button");
  });

  it("requests the master reports each time the dropdown opens and ignores the selected entry", async () => {
    const { store, sent } = storeOf(qdefCore("Report"));
    const view = draw(store, <QdefToolbar />);
    // Looked up anew for each click, so the test doesn't hold on to an element that a redraw may
    // have replaced. The selector accepts either form of the toggle.
    const toggle = () =>
      view.container.querySelector(
        '[data-aid="master-report-dropdown_toggle"], [data-aid="master-report-dropdown"] button',
      ) as HTMLElement;
    fireEvent.click(toggle());
    // The search covers the whole body because the menu may be drawn outside the toolbar's own
    // container.
    await waitFor(() => expect(document.body.textContent).toContain("Invoice"));
    const entry = (name: string) =>
      [...document.body.querySelectorAll('[role="option"], [role="menuitem"], li, button')].find(
        (node) => node.textContent === name,
      ) as HTMLElement;
    // "Letterhead" is entry "a", the report's present master report, so this click should send no
    // choice. The menu is then opened a second time for "Invoice".
    fireEvent.click(entry("Letterhead"));
    fireEvent.click(toggle());
    await waitFor(() => expect(document.body.textContent).toContain("Invoice"));
    fireEvent.click(entry("Invoice"));
    const request = resourceListActionTypes("masterReports").request;
    // Two openings, two requests, although the list was already loaded.
    expect(sent.filter((action) => action.type === request)).toHaveLength(2);
    // One choice from two clicks: the first hit the selected entry, the second sent id "b".
    expect(
      sent.filter((action) => action.type === "QDEF/chooseMasterReport").map((action) => action.payload),
    ).toEqual([{ id: "b" }]);
  });
});

describe("the toolbar's faults and first requests", () => {
  it("asks for the master reports once when their dropdown first appears", () => {
    const core = qdefCore("Report");
    // `loading: null` is the state before a first request, in contrast to `false` in `qdefCore`.
    // Nothing is clicked here, so the single action comes from drawing the dropdown.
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
    // React reports errors caught by a boundary through `console.error`. Collecting them keeps the
    // test output quiet and lets the message be checked below.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const core = qdefCore("Broken");
      // The group's key equals the active tab, so its action is really drawn; having no `type`, it
      // throws during rendering.
      const broken = { type: "group", key: "Broken", location: "toolbar", actions: [{ key: "x" }] };
      const { store } = storeOf({ ...core, contextActions: [broken] });
      const view = draw(store, <GuardedQdefToolbar />);
      // The frame is still there after the throw, which shows that the guard replaced the failing
      // toolbar instead of letting the whole tree unmount.
      expect(view.container.querySelector('[data-aid="main-toolbar"]')).not.toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave later tests without their
      // console.
      console.error = original;
    }
    // Each entry is the argument array of one call; turning it into a string joins the arguments,
    // including the message of an `Error`.
    expect(errors.some((entry) => String(entry).includes("Element without type"))).toBe(true);
  });
});
