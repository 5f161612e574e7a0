// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { kitThemes, themeToCssVariables } from "#kit";
import { type ShellThemeHolder, setShellTheme } from "../look/shell-theme.ts";
import { createDialogRequests, type DialogHost, dialogHost, ShellDialogRoot } from "./dialog-root.tsx";
import type { ImportTool } from "./xlsx-import-wizard.tsx";

// React checks this global flag before it accepts act; without it, updates made through act log a
// warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounting also runs the root's effect cleanup, which puts the empty host methods back and
// detaches the request queue, so one test's tree cannot answer another test's document queries.
afterEach(cleanup);

const panels = (theme: keyof typeof kitThemes) => themeToCssVariables(kitThemes[theme]!)["--cui-bg-panels"];
const rootPanels = () =>
  document.getElementById("tsro-shell-dialogs-app")!.style.getPropertyValue("--cui-bg-panels");
const tool: ImportTool = {
  getSheetNames: async () => [],
  importAsCPL: async () => ({}),
  importAsFPL: async () => ({}),
};

describe("ShellDialogRoot", () => {
  it("takes a theme given before it mounts, and every theme after", () => {
    const holder: ShellThemeHolder = {};
    // No root is mounted yet, so the theme has to wait in the holder's initialTheme, which the
    // root reads as the first value of its theme state.
    setShellTheme(kitThemes.defaultDark!, holder);
    expect(holder.initialTheme).toBe(kitThemes.defaultDark);
    render(
      <ShellDialogRoot
        themeHolder={holder}
        host={{ show() {}, close() {} }}
        requests={createDialogRequests()}
      />,
    );
    expect(rootPanels()).toBe(panels("defaultDark"));
    // By now the holder's setTheme is the root's state setter, so act is needed to flush the
    // render before the style is read.
    act(() => setShellTheme(kitThemes.default!, holder));
    expect(rootPanels()).toBe(panels("default"));
  });

  it("shows one named dialog; closing by name leaves another in place", () => {
    const host: DialogHost = { show() {}, close() {} };
    render(<ShellDialogRoot host={host} requests={createDialogRequests()} themeHolder={{}} />);
    act(() => host.show("fileViewDialog", {}));
    expect(document.querySelector('[data-aid="fileView"]')).not.toBeNull();
    act(() => host.show("xlsxImportDialog", { importTool: tool }));
    expect(document.querySelector('[data-aid="fileView"]')).toBeNull();
    // The name on screen is xlsxImportDialog, so the state updater returns the current entry
    // unchanged.
    act(() => host.close("fileViewDialog"));
    expect(document.querySelector('dialog[data-aid="xlsxImport"]')).not.toBeNull();
    act(() => host.close());
    expect(document.querySelector("dialog")).toBeNull();
  });

  it("holds requests made before it mounts, and the page's host does nothing until then", () => {
    const requests = createDialogRequests();
    // With no root installed the dialog goes into the waiting list, which install drains when the
    // root mounts.
    requests.open(() => <p data-aid="early">early</p>);
    expect(() => dialogHost.show("fileViewDialog", {})).not.toThrow();
    render(<ShellDialogRoot host={{ show() {}, close() {} }} requests={requests} themeHolder={{}} />);
    expect(document.querySelector('[data-aid="early"]')).not.toBeNull();
  });
});
