// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import * as model from "#designer/model";
import { CoreActionTypes, DesignerSettings } from "#designer/model";
import { createTranslator } from "#i18n";
import { recordingStore } from "#test/support/designer/designer-store.tsx";
import { surfaceClipboard } from "./clipboard/index.ts";
import { DesignerRoot, destroyDesignerServices, startTheme } from "./designer-root.tsx";

vi.mock("#designer/model", async (importOriginal) => {
  const original = await importOriginal<typeof import("#designer/model")>();
  return { ...original, setDesignerUnits: vi.fn(original.setDesignerUnits) };
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(model.setDesignerUnits).mockClear();
});

let count = 0;
function mountRoot(settings: Record<string, unknown> = {}, onPreferencesChange?: (p: unknown) => void) {
  count += 1;
  const instanceId = `root-test-${count}`;
  DesignerSettings.create(
    instanceId,
    {
      instanceId,
      themes: {
        initialTheme: "default",
        themeSelector: { enabled: true, availableThemes: ["default", "dark"] },
      },
      ...settings,
    },
    {},
    { userPreferences: { units: true, surface: { showGrid: true } } },
  );
  const { store, seen } = recordingStore(instanceId);
  const view = render(
    <Provider store={store as never}>
      <DesignerRoot
        identifiers={{ instanceId }}
        i18n={createTranslator("en")}
        coreContext={{ instanceId }}
        onPreferencesChange={onPreferencesChange}
        useInlineThemeCSS={false}
      >
        <div data-testid="child" />
      </DesignerRoot>
    </Provider>,
  );
  return { instanceId, seen, view, store };
}

describe("the theme a starting designer switches to", () => {
  it.each([
    ["no preference, initial theme already shown", undefined, "default", "default", undefined],
    ["no preference, another theme shown", undefined, "default", "dark", "default"],
    ["preference equal to the shown theme", "dark", "default", "dark", undefined],
    ["preference different from the shown theme", "dark", "default", "default", "dark"],
    ["empty preference counts as none", "", "dark", "default", "dark"],
  ])("%s", (_case, preferred, initial, current, expected) => {
    expect(startTheme(preferred, initial, current)).toBe(expected);
  });
});

describe("DesignerRoot", () => {
  it("dispatches the start action first and no theme change when the preference is the current theme", () => {
    const { seen } = mountRoot({ userPreferences: { theme: "default" } });
    expect(seen[0]?.type).toBe(CoreActionTypes.designerStart);
    expect(seen.filter((action) => action.type === CoreActionTypes.setTheme)).toEqual([]);
  });

  it("switches to a stored theme that differs from the current one, after the start action", () => {
    const { seen } = mountRoot({ userPreferences: { theme: "dark" } });
    expect(seen.map((action) => action.type).slice(0, 2)).toEqual([
      CoreActionTypes.designerStart,
      CoreActionTypes.setTheme,
    ]);
    expect(seen[1]?.payload).toEqual({ themeName: "dark" });
  });

  it("hands units changes to the length service once each, other preferences only to the host", () => {
    const host = vi.fn();
    const { instanceId } = mountRoot({ userPreferences: { units: "in" } }, host);
    const units = vi.mocked(model.setDesignerUnits);
    // Once right after subscribing.
    expect(units.mock.calls).toEqual([["in"]]);
    units.mockClear();
    const settings = DesignerSettings.of(instanceId) as { userPreferences: Record<string, unknown> };
    act(() => {
      settings.userPreferences.units = "cm";
    });
    expect(units.mock.calls).toEqual([["cm"]]);
    units.mockClear();
    host.mockClear();
    act(() => {
      (settings.userPreferences.surface as Record<string, unknown>).showGrid = false;
    });
    expect(units).not.toHaveBeenCalled();
    expect(host).toHaveBeenCalled();
    expect(host.mock.lastCall?.[0]).toBe(DesignerSettings.of(instanceId)?.userPreferences);
    // A whole new record with other units reaches the length service once as well.
    host.mockClear();
    act(() => {
      (DesignerSettings.of(instanceId) as { userPreferences: unknown }).userPreferences = {
        ...settings.userPreferences,
        units: "in",
      };
    });
    expect(units.mock.calls).toEqual([["in"]]);
    expect(host).toHaveBeenCalledTimes(1);
  });

  it("destroys every per-instance service on removal, the settings last", () => {
    const { instanceId, view } = mountRoot();
    const order: string[] = [];
    const spy = (name: string, target: { destroy: (id: string) => void }) =>
      vi.spyOn(target, "destroy").mockImplementation((id: string) => void order.push(`${name}:${id}`));
    spy("dialogs", model.DialogsAPI);
    spy("items", model.DocumentItemsAPI);
    spy("documents", model.DocumentsAPI);
    spy("libraries", model.ReportPartsLibraries);
    spy("qdefItems", model.QdefDocumentItemsApi);
    spy("clipboard", surfaceClipboard);
    const settingsSpy = vi.spyOn(DesignerSettings, "destroy");
    settingsSpy.mockImplementation((id: string) => void order.push(`settings:${id}`));
    view.unmount();
    expect(order).toEqual(
      ["dialogs", "items", "documents", "libraries", "qdefItems", "clipboard", "settings"].map(
        (name) => `${name}:${instanceId}`,
      ),
    );
    settingsSpy.mockRestore();
    DesignerSettings.destroy(instanceId);
  });

  it("leaves a designer made again under the same id no clipboard of the one before", () => {
    const { instanceId, view } = mountRoot();
    surfaceClipboard(instanceId, true, { system: undefined, storage: undefined } as never);
    expect(surfaceClipboard.of(instanceId)).toBeDefined();
    view.unmount();
    expect(surfaceClipboard.of(instanceId)).toBeUndefined();
  });

  it("runs the shell's own destroyers before the settings", () => {
    const order: string[] = [];
    vi.spyOn(DesignerSettings, "destroy").mockImplementation(() => void order.push("settings"));
    destroyDesignerServices("nothing-here", [() => order.push("naming")]);
    expect(order).toEqual(["naming", "settings"]);
  });
});
