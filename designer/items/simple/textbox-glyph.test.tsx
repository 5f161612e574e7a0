// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { DndProvider } from "react-dnd";
import { TestBackend } from "react-dnd-test-backend";
import { Provider } from "react-redux";
import { legacy_createStore, type UnknownAction } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_LAYER_INFO, DesignerSettings, type ModelRecord } from "#designer/model";
import { type InlineValueEditorProps, type SurfaceContext, SurfaceContextHost } from "#designer/surface";
import { TextboxGlyph, textAlignCss, textboxDefaultModel } from "./index.ts";

let count = 0;
const made: string[] = [];
afterEach(() => {
  cleanup();
  for (const id of made.splice(0)) DesignerSettings.destroy(id);
});

function Editor(props: InlineValueEditorProps): ReactNode {
  return <div className="inline-editor" data-value={props.value} data-value-path={props.valuePath} />;
}

function draw(item: ModelRecord, settings: Record<string, unknown> = {}, onlyContent = false) {
  const id = `textbox-glyph-${++count}`;
  made.push(id);
  DesignerSettings.create(id, settings, {}, {});
  const surface: SurfaceContext = {
    instanceId: id,
    renderItem: () => <div />,
    getSettings: () => ({ zoomFactor: 1 }),
    makeImageUrl: () => "",
    embeddedImages: [],
    getReport: () => ({}),
    getAreaByPath: () => "reportSection",
    isItemInFixedArea: () => false,
    getItemLayerInfo: () => DEFAULT_LAYER_INFO,
    getDefaultStyle: () => null,
    InlineValueEditor: Editor,
  };
  const store = legacy_createStore((state: number = 0, _action: UnknownAction) => state);
  return render(
    <Provider store={store}>
      <DndProvider backend={TestBackend}>
        <SurfaceContextHost value={surface}>
          <TextboxGlyph item={item} path="ReportItems.0" onlyContent={onlyContent} />
        </SurfaceContextHost>
      </DndProvider>
    </Provider>,
  );
}

const box = (fields: ModelRecord = {}): ModelRecord => ({
  ...textboxDefaultModel,
  Name: "T",
  Value: "Hello",
  ...fields,
});

describe("the text box glyph", () => {
  it("marks its root for the surface and names its inner classes from the style", () => {
    const style = {
      ...(textboxDefaultModel.Style as object),
      VerticalAlign: "Bottom",
      WrapMode: "NoWrap",
      WritingMode: "tb-rl",
    };
    const { container } = draw(box({ Style: style }));
    const root = container.querySelector(".tso-item.tso-textbox") as HTMLElement;
    expect([root.dataset.path, root.dataset.type, root.title]).toEqual(["ReportItems.0", "textbox", "Hello"]);
    expect(container.querySelector(".tso-textbox-inner")?.className).toBe(
      "tso-textbox-inner bottom no-wrap tb-rl",
    );
  });

  it.each([
    ["a primary text box", { $selected: "leaf", $primary: true }, {}, 1],
    ["an unselected one", {}, {}, 0],
    [
      "one while inline editing is off",
      { $selected: "leaf", $primary: true },
      { allowInlineEditing: "False" },
      0,
    ],
  ])("offers the inline editor for %s as often as %#", (_name, marks, settings, editors) => {
    const { container } = draw(box(marks), settings);
    const found = container.querySelectorAll(".inline-editor");
    expect(found).toHaveLength(editors);
    if (editors) expect((found[0] as HTMLElement).dataset.valuePath).toBe("Value");
  });

  it("draws two lines with a break between them", () => {
    const { container } = draw(box({ Value: "one\ntwo" }));
    expect(container.querySelector(".text-wrapper")?.innerHTML).toBe("one<br>two");
  });
});

describe("the text alignment of a text box", () => {
  it.each([
    ["General", undefined, {}],
    ["Center", undefined, { textAlign: "center" }],
    [
      "Justify",
      "DistributeAllLines",
      { textAlign: "justify", textAlignLast: "justify", textJustify: "distribute" },
    ],
    ["Justify", "Distribute", { textAlign: "justify", textJustify: "distribute" }],
    ["Justify", "Auto", { textAlign: "justify", textJustify: "auto" }],
  ])("%s with %s", (align, justify, css) => {
    expect(textAlignCss(align, justify)).toEqual(css);
  });
});
