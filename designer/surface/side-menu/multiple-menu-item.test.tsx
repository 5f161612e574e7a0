// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { DndProvider } from "react-dnd";
import { TestBackend } from "react-dnd-test-backend";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it } from "vitest";
import {
  CoreActionTypes,
  createQdefDocument,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  LayoutActionTypes,
  type ModelRecord,
  qdefPlatform,
  registerQdefPlatform,
} from "#designer/model";
import { recordingStore, SettingsHost } from "#test/support/designer/designer-store.tsx";
import { registerReportItemTypes } from "#test/support/designer/report-item-types.ts";
import { SideMenu } from "./side-menu.tsx";

/**
 * Numbers the mounts, so that two in one test, as in the units test, get different instance ids
 * and share no settings or registry.
 */
let count = 0;
/**
 * Teardown steps that `mount` pushes and `afterEach` runs, one for each instance a test created.
 */
const undo: (() => void)[] = [];
afterEach(() => {
  // Unmounting comes first, so no rendered component is left when the settings and the registry of
  // its instance are destroyed.
  cleanup();
  // `splice(0)` empties the list as it hands the steps over, so the next test does not run them
  // again.
  for (const step of undo.splice(0)) step();
});

/**
 * The body starts with no items, so an empty `items()` at the end of a test means that nothing was
 * inserted.
 */
const REPORT: ModelRecord = {
  Type: "multisectionreport",
  Name: "Report",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Page: { PageWidth: "8.5in", PageHeight: "11in" },
      Body: { Height: "2in", ReportItems: [] },
    },
  ],
};

// Two text box templates in inches, one in centimetres.
const TEMPLATES = {
  imperialTemplates: ["in"],
  metricTemplates: ["cm"],
};
/**
 * Turns an entry of `TEMPLATES` into report items: "in" gives two text boxes, anything else one.
 * That difference decides between a template menu and a plain entry.
 */
const decode = (definition: unknown) =>
  definition === "in"
    ? [
        { Type: "textbox", Name: "Plain", Value: "plain" },
        { Type: "textbox", Name: "Heading", Value: "heading" },
      ]
    : [{ Type: "textbox", Name: "Metric", Value: "metric" }];

/**
 * Builds a whole designer instance around `SideMenu`: settings, item types and templates, then the
 * store with its document, and last the render. Each call adds its own teardown to `undo`.
 */
function mount(options: { lockLayout?: boolean; units?: "in" | "cm" } = {}) {
  const instanceId = `toolbox-templates-${++count}`;
  registerQdefPlatform(qdefPlatform);
  DesignerSettings.create(
    instanceId,
    {
      instanceId,
      lockLayout: options.lockLayout === true,
      qdef: { toolBoxContent: { cpl: ["textbox", "line"] } },
      userPreferences: { units: options.units ?? "in" },
    },
    {},
    { userPreferences: true },
  );
  const registry = new DocumentItemsAPI(instanceId).registerDocumentType("qdef");
  registerReportItemTypes(registry, instanceId);
  // Templates are named by their `Name`, which gives the menu texts "Plain" and "Heading" that the
  // tests look up.
  registry.registerTemplates(decode as never, (entry) => String(entry.Name), TEMPLATES);
  undo.push(() => {
    DocumentItemsAPI.destroy(instanceId);
    DesignerSettings.destroy(instanceId);
  });
  const { store, seen } = recordingStore(instanceId);
  store.dispatch(
    createQdefDocument({ name: "Report", type: { platform: "qdef", type: "report" }, content: REPORT }),
  );
  // Drops the action that created the document, so `seen` holds only what follows. The array is
  // emptied in place because the store goes on recording into this same one.
  seen.length = 0;
  render(
    <Provider store={store as never}>
      <DndProvider backend={TestBackend}>
        <SettingsHost instanceId={instanceId}>
          <SideMenu />
        </SettingsHost>
      </DndProvider>
    </Provider>,
  );
  // Reads the store at each call, so a test sees the body as it is after its clicks.
  const items = () =>
    (store.getState().core.document.present.content as any).ReportSections[0].Body
      .ReportItems as ModelRecord[];
  return { instanceId, seen, items };
}

/**
 * Looks the element up afresh each time; despite the cast it is null when the type has a plain
 * entry.
 */
const entry = () => document.querySelector(".wd-multiple-menu-item") as HTMLElement;
const dropdown = () => document.querySelector(".wd-multiple-menu-item__dd") as HTMLElement | null;

describe("the toolbox entry of a type with templates", () => {
  it("is a template menu for two templates and a plain entry for one; the units decide", () => {
    mount();
    expect(entry()?.getAttribute("data-aid")).toBe("textbox");
    // The toolbox lists `textbox` and `line`; with the text box drawn as a menu, the line is the
    // one plain entry left.
    expect(document.querySelectorAll(".wd-toolbox-item:not(.wd-multiple-menu-item)").length).toBe(1);
    // The queries search the whole document, so the first menu has to go before the second is
    // mounted.
    cleanup();
    mount({ units: "cm" });
    expect(entry()).toBeNull();
    expect(document.querySelector('.wd-toolbox-item[data-aid="textbox"]')).not.toBeNull();
  });

  it("opens on the pointer, fades after it left, stays when it comes back, and goes at the fade's end", () => {
    mount();
    expect(dropdown()).toBeNull();
    fireEvent.mouseEnter(entry());
    expect(dropdown()?.classList.contains("wd-multiple-menu-item__dd--transition")).toBe(false);
    expect(entry().classList.contains("wd-multiple-menu-item--selected")).toBe(true);
    expect(
      [...(dropdown()?.querySelectorAll(".wd-multiple-menu-item__custom-dd-menu-item") ?? [])].map(
        (e) => e.textContent,
      ),
    ).toEqual(["Plain", "Heading"]);
    fireEvent.mouseLeave(entry());
    expect(dropdown()?.classList.contains("wd-multiple-menu-item__dd--transition")).toBe(true);
    // Back before the fade ended: the menu stays, no longer fading.
    fireEvent.mouseEnter(entry());
    expect(dropdown()?.classList.contains("wd-multiple-menu-item__dd--transition")).toBe(false);
    // Coming back cleared `leaving`, so the end of a transition now closes nothing; after the next
    // leave the same event removes the menu.
    fireEvent.transitionEnd(dropdown() as HTMLElement);
    expect(dropdown()).not.toBeNull();
    fireEvent.mouseLeave(entry());
    fireEvent.transitionEnd(dropdown() as HTMLElement);
    expect(dropdown()).toBeNull();
    expect(entry().classList.contains("wd-multiple-menu-item--selected")).toBe(false);
  });

  it("inserts the chosen template as one step and announces the insertion", () => {
    const { seen } = mount();
    fireEvent.mouseEnter(entry());
    const heading = [
      ...document.querySelectorAll(".ov-dd-menu [role='option'], .ov-dd-menu button, .ov-dd-menu__item"),
    ].find((e) => e.textContent === "Heading") as HTMLElement;
    // A native `click()` is not wrapped by the testing library, so `act` applies the state updates
    // before the assertions.
    act(() => heading.click());
    expect(seen.map((action) => action.type)).toEqual([
      CoreActionTypes.batch,
      CoreActionTypes.toolboxItemInserted,
    ]);
    // The insertion travels inside the batch, so its members are searched for the one that carries
    // the items.
    const members = ((seen[0] as DesignerAction).payload as { actions: DesignerAction[] }).actions;
    const inserted = members.find((member) => member.type === LayoutActionTypes.insertItems)?.payload as {
      items: ModelRecord[];
    };
    expect(inserted.items.map((item) => [item.Type, item.Value])).toEqual([["textbox", "heading"]]);
    expect(dropdown()).toBeNull();
  });

  it("under lockLayout dispatches nothing for a template or a plain entry", () => {
    const { seen, items } = mount({ lockLayout: true });
    fireEvent.click(document.querySelector('.wd-toolbox-item[data-aid="line"]') as HTMLElement);
    fireEvent.mouseEnter(entry());
    const plain = [...document.querySelectorAll(".ov-dd-menu *")].find(
      (e) => e.textContent === "Plain",
    ) as HTMLElement;
    // This needs the menu to open under `lockLayout` too: were "Plain" not found, the click would
    // throw.
    act(() => plain.click());
    expect(seen).toEqual([]);
    expect(items()).toEqual([]);
  });
});
