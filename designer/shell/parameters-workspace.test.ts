// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  DesignerSettings,
  type DesignerSettingsRecord,
  type DocumentRecord,
  PARAMETERS_WORKSPACE,
  undo,
} from "#designer/model";
import {
  addControl,
  deleteControl,
  type ParametersViewLayout,
  parametersViewWorkspace,
  populateView,
} from "#designer/parameters";
import { designerKeyResolver } from "./hotkeys/designer-hotkeys.ts";
import {
  activeParametersWorkspace,
  parametersViewCodecs,
  registerParametersView,
  withParametersViewContent,
} from "./parameters-workspace.ts";

const samples = resolve(import.meta.dirname, "../../samples");
const releases: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the shared list as it hands out the callbacks, so each release runs once and
  // none is left for the next test.
  for (const release of releases.splice(0)) release();
});

const parameters = [
  { Name: "Flag", DataType: "Boolean", Prompt: "Flag" },
  { Name: "Region", DataType: "String", Prompt: "Region" },
];

describe("the parameters view in the report content", () => {
  // Stands for the report's own reducer and marks whatever reaches it, so a test can tell whether
  // the view took an action or handed it on.
  const others = (content: unknown) => ({ ...(content as object), touched: true });
  const reduce = withParametersViewContent(others);

  it("applies the view's actions to the content's layout and hands on the others", () => {
    const content = { Type: "multisectionreport", ReportParameters: parameters, $paramsView: null };
    const generated = reduce(content, populateView(parameters));
    // The content's layout must equal what the view's reducer makes by itself from the same start,
    // null.
    expect(generated.$paramsView).toEqual(parametersViewWorkspace.reducer(null, populateView(parameters)));
    // No mark means that the action stopped at the view and didn't reach the inner reducer.
    expect(generated.touched).toBeUndefined();
    expect(reduce(content, { type: "OTHER" })).toEqual({ ...content, touched: true });
  });

  it("keeps the same content when the view doesn't change", () => {
    const content = { Type: "multisectionreport", $paramsView: null };
    // There is no layout to delete from, so the view stays null. The identity check also shows
    // that the action wasn't handed on, since the inner reducer would have made a new object.
    expect(reduce(content, deleteControl())).toBe(content);
  });
});

describe("the report codecs with the layout", () => {
  it("write the layout into the report and read it back", () => {
    const sample = JSON.parse(readFileSync(join(samples, "01-sales-summary.qdef-json"), "utf8"));
    // The sample's own parameters are replaced, so that the layout built below fits the two
    // declared above.
    const decoded = parametersViewCodecs().qdefReportCodec.decode({
      ...sample,
      ReportParameters: parameters,
    });
    expect(decoded).toMatchObject({ type: "success" });
    const model = (decoded as { value: Record<string, unknown> }).value;
    let layout = parametersViewWorkspace.reducer(null, populateView(parameters)) as ParametersViewLayout;
    // Adding a control by hand makes the layout differ from a freshly generated one, so reading it
    // back can't pass by generating it again from the parameters.
    layout = parametersViewWorkspace.reducer(
      layout,
      addControl("text", "Region", { left: 20, top: 200 }),
    ) as ParametersViewLayout;
    const saved = parametersViewCodecs().qdefReportCodec.encode({
      ...model,
      $paramsView: layout,
    } as never) as {
      CustomProperties?: { Name: string; Value: string }[];
    };
    // The layout travels as a single custom property of the saved report, and $paramsView is the
    // model's side of it.
    expect(saved.CustomProperties?.map((entry) => entry.Name)).toEqual(["ParametersView"]);
    const reopened = parametersViewCodecs().qdefReportCodec.decode(saved as never) as unknown as {
      value: { $paramsView: unknown };
    };
    // Selection and highlighting belong to the editing session: they come back as null and false
    // whatever they were on saving, while the rest of the layout returns unchanged.
    expect(reopened.value.$paramsView).toEqual({ ...layout, selection: null, highlightRequired: false });
  });
});

describe("the application's report codecs", () => {
  type Json = Record<string, any>;
  const cell = (name: string) => ({ Item: { Type: "textbox", Name: name, Value: name } });
  const row = (height: string, name: string) => ({ Height: height, TableCells: [cell(name)] });
  const table = {
    Type: "table",
    Name: "Lines",
    Top: "0in",
    Left: "0in",
    Width: "2in",
    Height: "1in",
    TableColumns: [{ Width: "2in" }],
    Header: { TableRows: [row("0.25in", "H")] },
    Details: { TableRows: [row("0.5in", "D")] },
    Footer: { TableRows: [row("0.5in", "F")] },
  };
  // Builds a report of one continuous section with a 2in body and 1in margins at top and bottom;
  // the page argument is spread last, so it can override any of the page's values.
  const report = (page: Json, items: unknown[]) => ({
    Name: "R",
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S1",
        Page: { PageWidth: "6.5in", PageHeight: "11in", TopMargin: "1in", BottomMargin: "1in", ...page },
        Body: { Height: "2in", ReportItems: items },
      },
    ],
  });
  // Decodes a report and throws the codec's reason on failure, so a broken fixture shows its cause
  // instead of failing later on a missing value.
  const opened = (json: unknown, translate?: Parameters<typeof parametersViewCodecs>[0]): Json => {
    const result = parametersViewCodecs(translate).qdefReportCodec.decode(json);
    if (result.type === "error") throw new Error(result.reason);
    return result.value as Json;
  };

  it("size a table by its rows, whatever height the file gives it", () => {
    const [lines] = opened(report({}, [table])).ReportSections[0].Body.ReportItems;
    // The rows add up to 0.25 + 0.5 + 0.5 = 1.25in, which wins over the 1in in the file; the width
    // is that of the single 2in column.
    expect([lines.$width, lines.$height]).toEqual(["2in", "1.25in"]);
  });

  it("open a continuous section of zero page height on a page as tall as its content, and save it as zero", () => {
    const title = { Type: "textbox", Name: "Title", Left: "0in", Top: "0in", Width: "2in", Height: "0.25in" };
    const file = report({ PageHeight: "0in" }, [title]);
    const model = opened(file);
    // The page is as tall as the body with its margins: 1 + 2 + 1 = 4in. The $autoPageHeight flag
    // marks the height as worked out, not read from the file.
    expect(model.ReportSections[0].Page).toMatchObject({ $autoPageHeight: true, PageHeight: "4in" });
    // The full comparison covers the zero height as well: the worked-out 4in must not get into the
    // saved file.
    expect(parametersViewCodecs().qdefReportCodec.encode(model as never, file)).toEqual(file);
  });

  it("write the conversion notices in the designer's language", () => {
    const wide = { Type: "textbox", Name: "Wide", Left: "0in", Top: "0in", Width: "4in", Height: "0.25in" };
    // Two columns on the section's page are what brings up the conversion notice.
    const json = report({ Columns: 2, ColumnSpacing: "0.5in" }, [wide]);
    // Returns the key and the section's name instead of the English text, so the expected notice
    // proves that the codec called this translator with its parameters.
    const translate = (key: string, _text: string, params?: Readonly<Record<string, unknown>>) =>
      `${key} ${String(params?.sectionName)}`;
    expect(opened(json, translate).$conversionInfo).toEqual(["notifications:convertColumnarReport.text S1"]);
  });
});

describe("the hosted workspace", () => {
  // Makes settings whose instance id equals their own id, and queues their destruction for
  // afterEach.
  const settings = (id: string): DesignerSettingsRecord => {
    const made = DesignerSettings.create(id, { instanceId: id }) as DesignerSettingsRecord;
    releases.push(() => DesignerSettings.destroy(id));
    return made;
  };
  const document = {
    type: { platform: "qdef" },
    content: { Type: "multisectionreport" },
  } as unknown as DocumentRecord;
  // A bare key event with just the fields set here; only the code and Ctrl vary between the tests.
  const key = (code: string, ctrlKey = false) =>
    ({ code, ctrlKey, shiftKey: false, altKey: false, metaKey: false, target: null }) as never;
  // Looks up the handler for a key in the parameters workspace, runs it with a dispatch that
  // collects the actions, and returns them. The list stays empty when no handler is found.
  const press = (s: DesignerSettingsRecord, code: string, ctrlKey = false) => {
    const handler = designerKeyResolver(key(code, ctrlKey), s, {}, PARAMETERS_WORKSPACE, document);
    const sent: unknown[] = [];
    handler?.({
      dispatch: (action) => sent.push(action),
      contextActions: [],
      document: document.content,
      settings: s,
    });
    return sent;
  };

  it("is there only while its workspace is active on a report, and once registered", () => {
    // Before registration even the right workspace and platform find nothing.
    expect(activeParametersWorkspace("pv-host-1", PARAMETERS_WORKSPACE, "qdef")).toBeUndefined();
    releases.push(registerParametersView("pv-host-1"));
    expect(activeParametersWorkspace("pv-host-1", PARAMETERS_WORKSPACE, "qdef")?.workspaceId).toBe(
      PARAMETERS_WORKSPACE,
    );
    // The instance stays registered, so these two results come from the other workspace and the
    // other platform alone.
    expect(activeParametersWorkspace("pv-host-1", "editor", "qdef")).toBeUndefined();
    expect(activeParametersWorkspace("pv-host-1", PARAMETERS_WORKSPACE, "scx")).toBeUndefined();
  });

  it("takes the workspace's keys, and the default keys for the rest", () => {
    const s = settings("pv-host-2");
    releases.push(registerParametersView("pv-host-2"));
    expect(press(s, "Delete")).toEqual([deleteControl()]);
    // Ctrl+Z gives the model's general undo action, while Delete above gives the parameters view's
    // own.
    expect(press(s, "KeyZ", true)).toEqual([undo()]);
    // One press to the left is a move by -1 on x and 0 on y.
    expect(press(s, "ArrowLeft")).toEqual([{ type: "@pve/MOVE_BY_VECTOR", payload: { x: -1, y: 0 } }]);
  });

  it("finds no workspace keys for an instance that registered none", () => {
    const s = settings("pv-host-3");
    // The settings exist, but no view was registered under this id, so the same Delete key that
    // worked above sends nothing.
    expect(press(s, "Delete")).toEqual([]);
  });
});
