// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CommonEditorsContext,
  EditorsEnvironmentContext,
  type PropertyDescriptor,
  reportObjectPropertyEditors,
  withEnglishLabels,
} from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { DesignerSettings, type ModelRecord } from "#designer/model";
import { PropertyList } from "#kit";
import { reportItemsInstance } from "#test/support/designer/report-items-instance.ts";

/**
 * The destroy callbacks of the instances made by the running test; its length also numbers the
 * next instance.
 */
const made: (() => void)[] = [];
afterEach(() => {
  // The rendered list is unmounted first, while the instance whose settings it was drawn with
  // still exists.
  cleanup();
  // `splice(0)` empties the array as it hands over the callbacks, so each runs once and the
  // numbering starts again at `default-rows-0`.
  for (const destroy of made.splice(0)) destroy();
});

// The whole list of a new item of `type`, as the grid shows it with the type's default beside it.
function renderItem(type: string) {
  const id = `default-rows-${made.length}`;
  const instance = reportItemsInstance(id, { userPreferences: { units: "in" } });
  made.push(instance.destroy);
  const descriptor = instance.registry.getDescriptor(type)!;
  const item = instance.registry.create(type, "Made1") as ModelRecord;
  // The optional call gives undefined for a descriptor without `getProperties`, and the cast hides
  // that, so use only types that list properties here.
  const rows = descriptor.getProperties?.(item, undefined, {}) as PropertyDescriptor[];
  // A spy in place of real storage; it is returned so that a test can tell whether an edit was
  // passed on.
  const setProperty = vi.fn();
  // A store of an empty report: the image rows read its embedded images.
  const store = legacy_createStore((state: unknown) => state, {
    core: { document: { present: { content: {} } } },
  } as never);
  const view = render(
    <Provider store={store}>
      <DesignerSettingsContext.Provider value={DesignerSettings.of(id) ?? null}>
        <EditorsEnvironmentContext.Provider value={{ instanceId: id, units: "in", expressionSyntax: "rdl" }}>
          <CommonEditorsContext.Provider value={{ setProperties: vi.fn() }}>
            <PropertyList
              propertyEditors={reportObjectPropertyEditors as never}
              descriptors={rows as never}
              objectValue={{ ...item, name: "ReportSections.0.Body.ReportItems.0" } as never}
              defaultValue={descriptor.defaultModel as never}
              displayMode="advanced"
              t={withEnglishLabels(undefined)}
              setProperty={setProperty}
            />
          </CommonEditorsContext.Provider>
        </EditorsEnvironmentContext.Provider>
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
  // Finds an input by the exact text of its row's label. A label that is not shown gives undefined
  // in spite of the cast, and reading `value` from it then throws.
  const input = (label: string) => {
    const text = [...view.container.querySelectorAll(".ov-label__text")].find(
      (one) => one.textContent === label,
    );
    return text?.closest(".ov-label")?.querySelector("input") as HTMLInputElement;
  };
  return { view, input, setProperty };
}

describe("the list of a new item", () => {
  it.each([
    ["rectangle", "Rounding Radius"],
    ["barcode", "Bar Height"],
  ])("%s: no row is marked invalid, the empty %s among them", (type, label) => {
    const { view, input } = renderItem(type);
    expect(input(label).value).toBe("");
    // Each invalid input is turned into the label of its row, so a failure prints the names of the
    // rows at fault.
    const invalid = [...view.container.querySelectorAll(".ov-input--invalid")].map(
      (one) => one.closest(".ov-label")?.querySelector(".ov-label__text")?.textContent,
    );
    expect(invalid).toEqual([]);
  });

  it.each([
    ["rectangle", "Rounding Radius"],
    ["barcode", "Bar Height"],
  ])("%s: %s still marks a text that is no length, and does not store it", (type, label) => {
    const { input, setProperty } = renderItem(type);
    // The mark is checked after the change and before the blur, so it has to appear while the text
    // is still being edited. The setter is checked after the blur, so neither event may have
    // stored "wide".
    fireEvent.change(input(label), { target: { value: "wide" } });
    expect(input(label).className).toContain("ov-input--invalid");
    fireEvent.blur(input(label));
    expect(setProperty).not.toHaveBeenCalled();
  });
});
