/*
 * Checks the layout reducer, the generated layout, the stored JSON form and the codec options
 * built on it. Small builders make parameters, areas and layouts, and `run` folds a list of
 * actions through the reducer, so a table row can state a start, its actions and a check on the
 * end. One table covers actions that change the layout, another those that must hand back the very
 * same object. Random action sequences then test the naming and canvas rules, and the last groups
 * go through `store`, `retrieve` and the report codec.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createDesignerCodecs, type DesignerAction, loadConversionSteps } from "#designer/model";
import {
  type ControlArea,
  controlAreaName,
  controlsExtent,
  type ParametersViewLayout,
  retrieve,
  store,
} from "#viewer";
import type { ReportParameterRecord } from "../control-types/index.ts";
import {
  addControl,
  bindControl,
  changeLocation,
  changeOrder,
  changeSelection,
  deleteControl,
  duplicateControl,
  generateParameterControls,
  moveByVector,
  pasteControl,
  populateView,
  reducer,
  removeView,
  resizeControl,
  setControlProperty,
  toggleRequiredSign,
  toggleView,
  withParametersView,
} from "./index.ts";

/**
 * `extra` is spread last, so it can replace any default as well as add fields such as `Hidden`.
 */
const parameter = (Name: string, extra: Partial<ReportParameterRecord> = {}): ReportParameterRecord => ({
  Name,
  DataType: "String",
  Prompt: Name,
  ...extra,
});
/**
 * The name follows the index, as the reducer would number an area at that place in the list.
 */
const area = (index: number, left: number, top: number, extra: Partial<ControlArea> = {}): ControlArea => ({
  name: controlAreaName(index),
  left,
  top,
  width: 200,
  height: 64,
  control: { type: "text", binding: `P${index}`, label: { display: "top", text: `P${index}` } },
  ...extra,
});
/**
 * The canvas isn't computed from the controls, so one placed beyond 640 by 480 makes it grow with
 * the first action that changes the layout.
 */
const layoutOf = (controls: ControlArea[], selection: string | null = null): ParametersViewLayout => ({
  controls,
  canvas: { width: 640, height: 480 },
  selection,
  preferredLayout: "free-form",
  highlightRequired: true,
});
/**
 * Of these fields the reducer reads only `valuePath`, which is relative to the selected area, or
 * to the canvas when nothing is selected.
 */
const descriptor = (valuePath: string) => ({ type: "label", label: "", valuePath });
const run = (layout: ParametersViewLayout | null, ...actions: DesignerAction[]) =>
  actions.reduce(reducer, layout);

describe("the parameters view reducer", () => {
  // The lowest control ends at 140 + 64 = 204, so the starting canvas already holds all three.
  const abc = layoutOf([area(0, 0, 0), area(1, 0, 70), area(2, 0, 140)]);

  // Each row is a title, the layout before, the actions in order and a check on the result; null
  // as a start means a report without a view.
  it.each<
    [string, ParametersViewLayout | null, DesignerAction[], (after: ParametersViewLayout | null) => void]
  >([
    [
      "deleting B of A, B, C leaves A 0 and C 1, no selection; the next add is 2",
      { ...abc, selection: "pve-control-1" },
      [deleteControl()],
      (after) => {
        // P2 takes over the name of the deleted control because the rest are renumbered by list
        // position; the bindings tell which control is which.
        expect(after!.controls.map((a) => [a.name, a.control.binding])).toEqual([
          ["pve-control-0", "P0"],
          ["pve-control-1", "P2"],
        ]);
        // A selection kept here would now point to P2, which was never selected.
        expect(after!.selection).toBeNull();
        // The list length of 2 gives the next name. Without the renumbering, C would still hold
        // "pve-control-2" and the names would collide.
        expect(run(after, addControl("text", "Q"))!.controls.at(-1)!.name).toBe("pve-control-2");
      },
    ],
    [
      "duplicating an area at (10, 20) of width 200 gives (25, 35), selected",
      layoutOf([area(0, 10, 20)], "pve-control-0"),
      [duplicateControl()],
      (after) => {
        // The copy is shifted 15 pixels on both axes: 10 + 15 = 25 and 20 + 15 = 35.
        expect(after!.controls[1]).toMatchObject({
          name: "pve-control-1",
          left: 25,
          top: 35,
          width: 200,
          height: 64,
        });
        // The type's `init` builds the copy and may add settings, so the check only asks that the
        // source's settings are all there.
        expect(after!.controls[1]!.control).toMatchObject(after!.controls[0]!.control);
        expect(after!.selection).toBe("pve-control-1");
      },
    ],
    [
      "a partial populate on 4 areas appends from 4 without a button and selects 4",
      layoutOf([area(0, 0, 0), area(1, 0, 70), area(2, 0, 140), area(3, 0, 210)]),
      [populateView([parameter("X"), parameter("H", { Hidden: true }), parameter("Y")], true)],
      (after) => {
        // Three parameters add two areas since H is hidden, and the numbering goes on from the
        // four present ones.
        expect(after!.controls.map((a) => a.name)).toEqual([0, 1, 2, 3, 4, 5].map(controlAreaName));
        expect(after!.controls.slice(4).map((a) => a.control.type)).toEqual(["text", "text"]);
        expect(after!.selection).toBe("pve-control-4");
      },
    ],
    [
      "changing the order of the first of three to index 2 keeps the names",
      abc,
      [changeOrder("pve-control-0", 2)],
      (after) =>
        expect(after!.controls.map((a) => a.name)).toEqual([
          "pve-control-1",
          "pve-control-2",
          "pve-control-0",
        ]),
    ],
    [
      "setting the canvas width below the extent is raised back to it",
      layoutOf([area(0, 500, 0)]),
      [setControlProperty(descriptor("width"), 100)],
      (after) => expect(after!.canvas).toEqual({ width: 700, height: 480 }),
    ],
    [
      "toggling a layout that is neither value gives free-form",
      { ...abc, preferredLayout: "grid" as never },
      [toggleView()],
      (after) => expect(after!.preferredLayout).toBe("free-form"),
    ],
    [
      "binding a list slot and a text binding",
      layoutOf(
        [area(0, 0, 0, { control: { type: "date-range", binding: ["", ""] } }), area(1, 0, 70)],
        "pve-control-0",
      ),
      [bindControl(1, "To"), changeSelection("pve-control-1"), bindControl(0, "Q")],
      (after) => expect(after!.controls.map((a) => a.control.binding)).toEqual([["", "To"], "Q"]),
    ],
    [
      "arrow keys move the selection by keyboard steps, never before the canvas",
      layoutOf([area(0, 10, 5)], "pve-control-0"),
      [moveByVector(1, -3)],
      (after) => expect(after!.controls[0]).toMatchObject({ left: 15, top: 0 }),
    ],
    [
      "a first control on no view makes a 640 x 480 free-form view",
      null,
      [addControl("boolean", "B", { left: 40, top: 30 })],
      (after) => {
        // With no layout to append to, the reducer makes one around the new control.
        expect(after).toMatchObject({
          canvas: { width: 640, height: 480 },
          selection: "pve-control-0",
          preferredLayout: "free-form",
          highlightRequired: true,
        });
        // The given location replaces the one from the type's `init`; the label width percent
        // still comes from there.
        expect(after!.controls[0]).toMatchObject({ left: 40, top: 30, labelWidthPercent: 30 });
        expect(after!.controls[0]!.control).toMatchObject({
          type: "boolean",
          binding: "B",
          label: { display: "top" },
        });
        // Generated controls carry a label font, but one made by `init` must not.
        expect(after!.controls[0]!.control.label).not.toHaveProperty("font");
      },
    ],
    [
      "a pasted area from the clipboard is read like a stored one",
      layoutOf([area(0, 0, 0)]),
      [
        pasteControl({
          left: 5,
          top: 5,
          width: 120,
          control: { type: "heading", text: "T", __proto__: { x: 1 } },
        }),
      ],
      (after) => {
        // Pasting uses the same copy step as duplicating, so (5, 5) becomes (20, 20).
        expect(after!.controls[1]).toMatchObject({ name: "pve-control-1", left: 20, top: 20, width: 120 });
        // A height from the type's `init` is dropped when the source has none.
        expect(after!.controls[1]).not.toHaveProperty("height");
        expect(after!.controls[1]!.control.text).toBe("T");
      },
    ],
    [
      "setting a label text on the selection keeps everything else",
      layoutOf([area(0, 0, 0)], "pve-control-0"),
      [setControlProperty(descriptor("control.label.text"), "Name")],
      (after) => expect(after!.controls[0]!.control.label).toEqual({ display: "top", text: "Name" }),
    ],
  ])("%s", (_name, before, actions, check) => {
    check(run(before, ...actions));
  });

  // These actions are refused or change nothing: an unknown name, a missing selection, an unusable
  // value or one already in place.
  it.each<[string, ParametersViewLayout | null, DesignerAction]>([
    [
      "a height-only resize of an area without height",
      layoutOf([area(0, 0, 0, { height: undefined })]),
      resizeControl("pve-control-0", { height: 90 }),
    ],
    ["a resize of an unknown area", abc, resizeControl("pve-control-9", { width: 90 })],
    ["a label path with no selection", abc, setControlProperty(descriptor("control.label.text"), "x")],
    [
      "a path through a missing record",
      { ...abc, selection: "pve-control-0" },
      setControlProperty(descriptor("control.font.bold"), true),
    ],
    [
      "a prototype path",
      { ...abc, selection: "pve-control-0" },
      setControlProperty(descriptor("control.__proto__.x"), 1),
    ],
    [
      "a width that is no number",
      { ...abc, selection: "pve-control-0" },
      setControlProperty(descriptor("width"), "wide"),
    ],
    ["a location of an unknown area", abc, changeLocation("pve-control-7", { left: 1, top: 1 })],
    ["moving with no selection", abc, moveByVector(1, 1)],
    ["deleting with no selection", abc, deleteControl()],
    ["duplicating with no selection", abc, duplicateControl()],
    ["adding an unknown type", abc, addControl("gauge", "")],
    [
      "pasting what is no control area",
      abc,
      pasteControl({ left: "1", top: 0, width: 1, control: { type: "text" } }),
    ],
    [
      "binding a control without binding",
      layoutOf([area(0, 0, 0, { control: { type: "button" } })], "pve-control-0"),
      bindControl(0, "P"),
    ],
    [
      "a partial populate of hidden parameters only",
      abc,
      populateView([parameter("H", { Hidden: true })], true),
    ],
    ["selecting the selection", abc, changeSelection(null)],
    ["another action", abc, { type: "@core/other" }],
  ])("returns the same layout for %s", (_name, before, action) => {
    // `toBe` compares identity, so an equal copy fails: a caller can tell by reference that
    // nothing changed.
    expect(reducer(before, action)).toBe(before);
  });

  it("leaves no view alone except for populate and add of a known type", () => {
    // Even the toggles must not bring a view into being, and an add does so only for a type found
    // in `parameterControlTypes`.
    for (const action of [deleteControl(), toggleView(), addControl("gauge"), removeView()])
      expect(reducer(null, action)).toBeNull();
    // An undefined layout takes the parameter's default, null.
    expect(reducer(undefined, toggleRequiredSign())).toBeNull();
    expect(reducer(abc, removeView())).toBeNull();
  });

  it("generates a whole view: hidden parameters skipped, kinds in order, then the preview button", () => {
    // M and V differ only in their valid values: V has some to pick from and becomes a dropdown, M
    // has none and becomes a multivalue control.
    const params = [
      parameter("M", { MultiValue: true }),
      parameter("V", { MultiValue: true, ValidValues: { ParameterValues: [{ Value: "1" }] } }),
      parameter("B", { DataType: "Boolean" }),
      parameter("H", { Hidden: true }),
      parameter("I", { DataType: "Integer" }),
      parameter("F", { DataType: "Float" }),
      parameter("D", { DataType: "DateTime", DisplayFormat: "d" }),
      parameter("S"),
    ];
    const view = reducer(null, populateView(params))!;
    // Each visible parameter moves the next control down by 64, so seven of them put the button at
    // 7 × 64 = 448; H takes no row.
    expect(view.controls.map((a) => [a.control.type, a.top])).toEqual([
      ["multivalue", 0],
      ["dropdown", 64],
      ["boolean", 128],
      ["text", 192],
      ["text", 256],
      ["date-time", 320],
      ["text", 384],
      ["button", 448],
    ]);
    // The left of 10 is the margin the reducer passes as origin; the generator's own default is 0.
    expect(view.controls.every((a) => a.left === 10 && a.width === 300)).toBe(true);
    // A populated view is exactly as large as its controls, unlike one begun with a single added
    // control.
    expect(view.canvas).toEqual(controlsExtent(view.controls));
    expect(view.selection).toBe("pve-control-0");
    // Index 5 is D, since H took no place in the list.
    expect(view.controls[5]!.control).toMatchObject({ displayFormat: "d", daysViewHeaderFormat: "" });
    expect(generateParameterControls([parameter("H", { Hidden: true })]).map((a) => a.control.type)).toEqual([
      "button",
    ]);
  });
});

// An empty prompt counts as none, so the first two rows both fall back to the parameter's name.
it.each([
  [undefined, "Amount"],
  ["", "Amount"],
  ["Least amount", "Least amount"],
])("labels a generated control of the prompt %j with %j", (Prompt, expected) => {
  const [area] = generateParameterControls([{ Name: "Amount", DataType: "Integer", Prompt }]);
  expect(area!.control.label?.text).toBe(expected);
});

describe("random action sequences", () => {
  // "pve-control-5" exists only once there are six controls, so the names hit present and absent
  // controls alike.
  const names = fc.constantFrom("pve-control-0", "pve-control-1", "pve-control-2", "pve-control-5");
  const types = fc.constantFrom("boolean", "button", "text", "date-range", "tree", "gauge");
  // Points up to 900 lie beyond the initial canvas, which lets the runs exercise its growth.
  const point = fc.record({ left: fc.integer({ min: 0, max: 900 }), top: fc.integer({ min: 0, max: 900 }) });
  // Order indexes from -1 to 6 can fall outside the list and are then clamped. The width goes to
  // the selected control, or to the canvas when nothing is selected, where a value below the
  // extent has to be raised again. On a null layout even the partial populate makes a whole view
  // with a button.
  const actionArb: fc.Arbitrary<DesignerAction> = fc.oneof(
    fc.tuple(types, point).map(([type, location]) => addControl(type, undefined, location)),
    names.map(changeSelection),
    fc.tuple(names, point).map(([name, location]) => changeLocation(name, location)),
    fc
      .tuple(fc.integer({ min: -5, max: 5 }), fc.integer({ min: -5, max: 5 }))
      .map(([x, y]) => moveByVector(x, y)),
    fc
      .tuple(names, fc.integer({ min: 10, max: 900 }))
      .map(([name, width]) => resizeControl(name, { width, height: width })),
    fc.constant(deleteControl()),
    fc.constant(duplicateControl()),
    fc.tuple(names, fc.integer({ min: -1, max: 6 })).map(([name, index]) => changeOrder(name, index)),
    fc.constant(populateView([parameter("A"), parameter("B", { DataType: "Boolean" })], true)),
    fc.integer({ min: 0, max: 2000 }).map((width) => setControlProperty(descriptor("width"), width)),
    fc.constant(toggleView()),
  );

  it('keep the names "pve-control-0" to n - 1, each once, and the canvas at least the extent', () => {
    fc.assert(
      fc.property(fc.array(actionArb, { maxLength: 40 }), (actions) => {
        let layout: ParametersViewLayout | null = null;
        // The rules are checked after each action, so a failing run shows the first action that
        // breaks one.
        for (const action of actions) {
          layout = reducer(layout, action);
          // The layout stays null until a populate or an add of a known type comes along.
          if (layout === null) continue;
          // Reordering keeps the names, so they are a set, not a sequence.
          expect(layout.controls.map((a) => a.name).sort()).toEqual(
            layout.controls.map((_, i) => controlAreaName(i)).sort(),
          );
          const extent = controlsExtent(layout.controls);
          expect(layout.canvas.width).toBeGreaterThanOrEqual(extent.width);
          expect(layout.canvas.height).toBeGreaterThanOrEqual(extent.height);
        }
      }),
    );
  });
});

describe("the stored layout", () => {
  // `Value` is unknown so that tests can also pass something that is no text.
  const entry = (Value: unknown) => ({ Name: "ParametersView", Value });
  it("storing null removes the entry and keeps the other custom properties in order", () => {
    const report = {
      Name: "R",
      CustomProperties: [{ Name: "A", Value: "1" }, entry("{}"), { Name: "B", Value: "2" }],
    };
    expect(store(report, null)).toEqual({
      Name: "R",
      CustomProperties: [
        { Name: "A", Value: "1" },
        { Name: "B", Value: "2" },
      ],
    });
    // A report without custom properties gets an empty list, not a missing one.
    expect(store({ Name: "R" }, null)).toEqual({ Name: "R", CustomProperties: [] });
  });

  it("writes no names, no absent sizes and no empty ranges, and reads them back", () => {
    const layout = layoutOf(
      [
        area(0, 10, 20, {
          height: undefined,
          control: { type: "date-range", binding: ["A", "B"], ranges: [], showDefaultRanges: false },
        }),
        area(1, 10, 90, { labelWidthPercent: 40 }),
      ],
      "pve-control-1",
    );
    // The old entry is replaced, not joined by a second one. Its value is no JSON, so storing
    // can't depend on parsing it.
    const stored = store({ CustomProperties: [entry("old")] }, layout);
    expect(stored.CustomProperties).toHaveLength(1);
    const json = JSON.parse(stored.CustomProperties[0]!.Value as string);
    // Neither `selection` nor `highlightRequired` is among the keys, which is why they come back
    // below as null and false.
    expect(Object.keys(json)).toEqual(["controls", "preferredLayout", "canvas"]);
    // `showDefaultRanges: false` has to be written, because reading fills in true where it is
    // missing.
    expect(json.controls[0]).toEqual({
      left: 10,
      top: 20,
      width: 200,
      control: { type: "date-range", binding: ["A", "B"], showDefaultRanges: false },
    });
    // `toEqual` ignores undefined keys, so the area without a height matches with or without the
    // key.
    expect(retrieve(stored)).toEqual({
      ...layout,
      selection: null,
      highlightRequired: false,
      controls: [
        { ...layout.controls[0]!, control: { ...layout.controls[0]!.control, ranges: [] } },
        layout.controls[1],
      ],
    });
  });

  it("fills what a stored layout leaves out", () => {
    const read = retrieve({
      CustomProperties: [
        entry(
          JSON.stringify({
            controls: [{ left: 5, top: 5, width: 100, control: { type: "date-time-range" } }],
          }),
        ),
      ],
    })!;
    // With no stored canvas the size comes from the control's far edges: 5 + 100 = 105 wide and 5
    // + 69 = 74 high.
    expect(read.preferredLayout).toBe("free-form");
    // An unlabelled date-time range is one labelled height and 5 pixels high.
    expect(read.canvas).toEqual({ width: 105, height: 74 });
    expect(read.controls[0]!.control).toMatchObject({ ranges: [], showDefaultRanges: true });
    // The JSON text null, an entry without a value and a missing entry all mean no view rather
    // than an error.
    expect(retrieve({ CustomProperties: [entry("null")] })).toBeNull();
    expect(retrieve({ CustomProperties: [{ Name: "ParametersView" }] })).toBeNull();
    expect(retrieve({})).toBeNull();
  });

  it("reads a custom editor's kind stored as subtype into subType, and keeps a subType given", () => {
    // In the first control the value moves to `subType` and the lowercase key goes; in the second
    // the given `subType` wins and both keys stay.
    const controls = [
      { left: 0, top: 0, width: 9, control: { type: "custom", subtype: "stars" } },
      { left: 0, top: 0, width: 9, control: { type: "boolean", subType: "checkbox", subtype: "radio" } },
    ];
    const read = retrieve({ CustomProperties: [entry(JSON.stringify({ controls }))] })!;
    expect(read.controls.map((a) => a.control)).toEqual([
      { type: "custom", subType: "stars" },
      { type: "boolean", subType: "checkbox", subtype: "radio" },
    ]);
  });

  it("drops prototype keys read from the file", () => {
    // `JSON.parse` makes `__proto__` an own key, whereas an object literal would set the
    // prototype, so the test needs raw text.
    const text =
      '{"controls":[{"left":0,"top":0,"width":9,"control":{"type":"text","__proto__":{"polluted":1},"constructor":{"x":1}}}]}';
    const read = retrieve({ CustomProperties: [entry(text)] })!;
    expect(Object.keys(read.controls[0]!.control)).toEqual(["type"]);
    // A fresh object would show the key if reading had changed `Object.prototype` itself.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The messages must tell which value is wrong, down to the control's index and key. A numeric
  // string such as "1" isn't converted.
  it.each([
    ["{", /not JSON/],
    ['{"canvas":{}}', /no "controls" list/],
    ['{"controls":[{"left":0,"top":0,"control":{"type":"text"}}]}', /control 0 .* no finite "width"/],
    ['{"controls":[{"left":0,"top":"1","width":1,"control":{"type":"text"}}]}', /no finite "top"/],
    ['{"controls":[{"left":0,"top":0,"width":1,"control":{"type":7}}]}', /text "type"/],
    [42, /not a text/],
  ])("raises on %j", (value, message) => {
    expect(() => retrieve({ CustomProperties: [entry(value)] })).toThrow(message);
  });
});

describe("the codec options", () => {
  const codecs = createDesignerCodecs(withParametersView({ wholeReportSteps: loadConversionSteps() }));
  const report = (value: unknown) => ({
    Name: "R",
    Width: "6.5in",
    Page: { PageWidth: "8.5in", PageHeight: "11in" },
    Body: { Height: "1in", ReportItems: [] },
    CustomProperties: [
      { Name: "Keep", Value: "1" },
      { Name: "ParametersView", Value: value },
    ],
  });

  it("reads the layout into $paramsView and writes it back", () => {
    const text = JSON.stringify({
      controls: [{ left: 1, top: 2, width: 3, height: 4, control: { type: "text" } }],
      preferredLayout: "stack",
      canvas: { width: 50, height: 60 },
    });
    const decoded = codecs.qdefReportCodec.decode(report(text));
    if (decoded.type !== "success") throw new Error(decoded.reason);
    expect(decoded.value.$paramsView).toMatchObject({
      preferredLayout: "stack",
      canvas: { width: 50, height: 60 },
    });
    // A null layout takes out its own entry and leaves the other custom property in place.
    const written = codecs.qdefReportCodec.encode({ ...decoded.value, $paramsView: null }) as {
      CustomProperties?: unknown[];
    };
    expect(written.CustomProperties).toEqual([{ Name: "Keep", Value: "1" }]);
    const again = codecs.qdefReportCodec.encode(decoded.value) as {
      CustomProperties: { Name: string; Value: string }[];
    };
    // Comparing parsed JSON leaves key order and spacing out of it. The text has no names, so
    // writing them would fail here.
    expect(JSON.parse(again.CustomProperties.at(-1)!.Value)).toEqual(JSON.parse(text));
  });

  it('fails the load with a reason when "ParametersView" is no layout', () => {
    const decoded = codecs.qdefReportCodec.decode(report('{"controls":"none"}'));
    // `retrieve` throws on this value; the codec has to return that as an error result with the
    // reason.
    expect(decoded).toEqual({
      type: "error",
      reason: expect.stringContaining('"ParametersView" custom property can\'t be read'),
    });
  });
});
