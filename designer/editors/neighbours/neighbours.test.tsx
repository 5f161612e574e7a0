// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { FailureRecord } from "#designer/model";
import * as model from "#designer/model";
import {
  DesignerSettingsContext,
  type ItemTypeServices,
  type NeighbourServices,
  neighboursOf,
  registerNeighbours,
  useDesignerSettings,
} from "./index.ts";
import { getZoomedBoundingRect } from "./zoomed-rect.ts";

// The header's "old names → model export" lines.
function nameMap(): [string, string][] {
  // Reads the source text of index.ts, so these tests depend on how its comment lines are laid out
  // as well as on what it exports. A line without the two slashes, three spaces and the arrow is
  // skipped silently.
  const header = readFileSync(`${import.meta.dirname}/index.ts`, "utf8");
  const rows: [string, string][] = [];
  for (const match of header.matchAll(/^\/\/ {3}(.+) → (.+)$/gm)) {
    const targets = match[2]!.split(", ");
    const names = match[1]!.split(", ");
    // Names and targets pair up by position, and the last target serves all names left over: "a,
    // b, c → X, Y" gives a–X, b–Y and c–Y.
    for (const [index, name] of names.entries())
      rows.push([name, targets[Math.min(index, targets.length - 1)]!]);
  }
  return rows;
}

// A type has no value to look up at run time; the compiler checks it is exported.
const TYPE_EXPORTS: Record<string, unknown> = { FailureRecord: {} satisfies Partial<FailureRecord> };

describe("the model's names for the editors' names", () => {
  // Read while the tests are being collected, because `it.each` needs its rows before any test
  // runs.
  const rows = nameMap();
  it("cover every name the editors were written against", () => {
    // The comparison is exact in content and order. It also guards the table below: if the header
    // stopped matching, `rows` would be empty and `it.each` would have nothing to fail.
    expect(rows.map(([name]) => name)).toEqual([
      "selectByPath",
      "selectPaths",
      "selectByNames",
      "addToSelectionByPath",
      "addPathsToSelection",
      "clearSelection",
      "batchActions",
      "undoDocument",
      "redoDocument",
      "setItemProperty",
      "setPropertyByPath",
      "moveResizeItems",
      "deleteSelection",
      "setUiTheme",
      "validateQdefConstant",
      "temporaryName",
      "quoteStringConstant",
      "reducerError",
    ]);
  });
  it.each(rows)("%s is the model's %s", (_name, target) => {
    // Walks a dotted target one key at a time, so "A.b" looks up `A` and then `b` on it. A missing
    // step yields undefined instead of throwing, and the assertion then fails.
    const value = target
      .split(".")
      .reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], {
        ...model,
        ...TYPE_EXPORTS,
      });
    expect(value).toBeDefined();
  });
});

describe("neighbour services", () => {
  const items = { tablixItemTypes: ["tablix"] } as unknown as ItemTypeServices;

  it("are reached per instance once registered, and taken back", () => {
    // Each test uses its own instance id, so registrations of one cannot answer for another.
    const release = registerNeighbours("n1", { itemTypes: items });
    expect(neighboursOf("n1").itemTypes).toBe(items);
    // The missing service is reported when its property is read, so the read sits inside the arrow
    // function for `expect` to catch.
    expect(() => neighboursOf("n2").itemTypes).toThrow(
      'No item type services are registered for designer instance "n2"',
    );
    expect(() => neighboursOf("n1").shell).toThrow(
      'No designer shell services are registered for designer instance "n1"',
    );
    release();
    expect(() => neighboursOf("n1").itemTypes).toThrow(/No item type services/);
  });

  it("keep a later registration when an earlier one is taken back", () => {
    const first = registerNeighbours("n3", { itemTypes: items });
    const other = { tablixItemTypes: [] } as unknown as ItemTypeServices;
    const second = registerNeighbours("n3", { itemTypes: other });
    // The older release runs while the newer registration is in force, so a release may withdraw
    // only what its own call registered, not whatever the id currently holds.
    first();
    expect(neighboursOf("n3").itemTypes).toBe(other);
    second();
  });

  it("answer by what is registered at each call, whatever was asked before", () => {
    const shell = {} as unknown as NeighbourServices["shell"];
    const other = { tablixItemTypes: [] } as unknown as ItemTypeServices;
    // Each step holds a registration, the item types expected after it, and whether a shell is
    // expected. The second step adds only a shell and must leave `items` in place; the third
    // replaces the item types and must leave the shell.
    const steps: [() => () => void, ItemTypeServices | undefined, boolean][] = [
      [() => registerNeighbours("n4", { itemTypes: items }), items, false],
      [() => registerNeighbours("n4", { shell }), items, true],
      [() => registerNeighbours("n4", { itemTypes: other }), other, true],
    ];
    const releases: (() => void)[] = [];
    for (const [register, itemTypes, hasShell] of steps) {
      // Asked before and after each registration, twice each.
      neighboursOf("n4");
      // The bare `neighboursOf` call before the first registration shows that asking for an
      // unknown instance does not throw; only reading a service does.
      releases.push(register());
      for (let i = 0; i < 2; i++) {
        expect(neighboursOf("n4").itemTypes).toBe(itemTypes);
        if (hasShell) expect(neighboursOf("n4").shell).toBe(shell);
        else expect(() => neighboursOf("n4").shell).toThrow(/No designer shell services/);
      }
    }
    // Withdraws the middle registration only: the shell goes with it, while the item types of the
    // third step stay.
    releases[1]!();
    expect(() => neighboursOf("n4").shell).toThrow(/No designer shell services/);
    expect(neighboursOf("n4").itemTypes).toBe(other);
    // Runs oldest first and calls `releases[1]` a second time, so a repeated release has to be
    // harmless.
    for (const release of releases) release();
    expect(() => neighboursOf("n4").itemTypes).toThrow(/No item type services/);
  });
});

describe("getZoomedBoundingRect", () => {
  const element = (width: number, height: number, zoom?: number) =>
    ({
      currentCSSZoom: zoom,
      getBoundingClientRect: () => ({ left: 20, top: 10, width, height }),
    }) as unknown as Element;

  // In the first row left 20, top 10 and size 200 x 100 are halved, so right is 10 + 100 = 110 and
  // bottom is 5 + 50 = 55. The second row passes no zoom and divides by the element's 4. These
  // numbers need `measuresUnzoomed()` to answer false, as it does when the probe measures 0 wide.
  it.each([
    ["a given zoom", element(200, 100), 2, { x: 10, y: 5, width: 100, height: 50, right: 110, bottom: 55 }],
    ["the element's own zoom", element(200, 100, 4), undefined, { width: 50, height: 25 }],
    ["no zoom at all", element(200, 100), undefined, { width: 200, height: 100 }],
  ])("divides by %s", (_name, target, zoom, expected) => {
    expect(getZoomedBoundingRect(target, zoom)).toMatchObject(expected);
  });

  it("gives the empty rectangle without an element", () => {
    expect(getZoomedBoundingRect(null, 2)).toEqual({
      x: 0,
      y: 0,
      width: 0,
      height: 0,
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });
});

const Units = () => <span>{useDesignerSettings().userPreferences.units}</span>;
const Bare = () => <span>{String(useDesignerSettings().instanceId)}</span>;

describe("useDesignerSettings", () => {
  // Runs even when an assertion fails midway, so the named instance does not leak into a later
  // test.
  afterEach(() => model.DesignerSettings.destroy("settings-hook"));

  it("draws again when a preference is written", () => {
    const settings = model.DesignerSettings.create("settings-hook", {}, {}, { userPreferences: true });
    const view = render(
      <DesignerSettingsContext.Provider value={settings}>
        <Units />
      </DesignerSettingsContext.Provider>,
    );
    const before = view.container.textContent;
    act(() => {
      // Switches to whichever unit is not shown, so the write is a real change whatever the
      // default is. The provider keeps the same settings object, so only the subscription can
      // cause the redraw.
      settings.userPreferences = { ...settings.userPreferences, units: before === "cm" ? "in" : "cm" };
    });
    expect(view.container.textContent).toBe(before === "cm" ? "in" : "cm");
    // Unmounting ends the hook's subscription before `afterEach` destroys the settings.
    view.unmount();
  });

  it("is refused outside a provider", () => {
    expect(() => render(<Bare />)).toThrow("useDesignerSettings is used outside a DesignerSettingsContext");
  });
});
