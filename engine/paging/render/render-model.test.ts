/*
 * Covers how page-dependent values wait in a model until its page is finished.
 * `withDelayedContent` attaches a function only where something depends on the page, and calling
 * it with a page context yields the final model. Several tests compare by identity, since
 * unchanged records and models are to be returned as they are, not copied.
 */
import { describe, expect, it, vi } from "vitest";
import {
  emptyRenderModel,
  type PaginationEvaluationContext,
  type RenderModel,
  resolveRenderTimeValues,
  withDelayedContent,
} from "./render-model.ts";

const pageContext: PaginationEvaluationContext = { PageNumber: 3, TotalPages: 9 };
/**
 * Stands in a model as a render-time function; with the context above it gives "Page 3 of 9".
 */
const pageText = (ctx: PaginationEvaluationContext) => `Page ${ctx.PageNumber} of ${ctx.TotalPages}`;

function textbox(
  model: Record<string, unknown>,
  renderTimeStyle: RenderModel["style"]["dynamic"]["renderTimeStyle"] = null,
) {
  return {
    type: "textbox",
    style: {
      static: { style: {}, className: "tsro-x1-rpt1TextBox1Style" },
      dynamic: { style: { color: "red", fontSize: "10pt" }, renderTimeStyle },
    },
    model,
    width: 1440,
    height: 360,
  } satisfies RenderModel;
}

function rectangle(children: RenderModel<any>[]): RenderModel {
  return { ...emptyRenderModel(2880, 2880), children };
}

describe("emptyRenderModel", () => {
  it("is a rectangle of the size without children or style", () => {
    const empty = emptyRenderModel(100, 200);
    expect(empty).toMatchObject({ type: "rectangle", width: 100, height: 200, children: [] });
    expect(empty.style.static).toEqual({ style: {}, className: "" });
    expect(empty.style.dynamic).toEqual({ style: {}, renderTimeStyle: null });
    expect(empty.delayedContent).toBeUndefined();
  });
});

describe("resolveRenderTimeValues", () => {
  it("replaces render-time functions by their values and keeps the rest", () => {
    const record = { Value: pageText, Label: "x", Count: 2 };
    expect(resolveRenderTimeValues(record, pageContext)).toEqual({
      Value: "Page 3 of 9",
      Label: "x",
      Count: 2,
    });
    // The values go into a copy. The source record must keep its function, or it could not be
    // resolved again for another page.
    expect(record.Value).toBe(pageText);
  });

  it("gives the record itself when nothing depends on the page", () => {
    const record = { Label: "x" };
    expect(resolveRenderTimeValues(record, pageContext)).toBe(record);
  });
});

describe("withDelayedContent", () => {
  it("adds nothing when neither style nor content depends on pages", () => {
    const model = textbox({ Value: "static" });
    expect(withDelayedContent(model)).toBe(model);
    expect(withDelayedContent(model).delayedContent).toBeUndefined();
  });

  // The final model drops `delayedContent`, so nothing takes it for one that still has to be
  // resolved.
  it("resolves page-dependent values of the content", () => {
    const model = withDelayedContent(textbox({ Value: pageText, id: "dc_1" }));
    const delayed = model.delayedContent!(pageContext);
    expect(delayed.model).toEqual({ Value: "Page 3 of 9", id: "dc_1" });
    expect([delayed.type, delayed.width, delayed.height]).toEqual(["textbox", 1440, 360]);
    expect(delayed.delayedContent).toBeUndefined();
  });

  // For page 3 the render-time color "blue" replaces "red", while `fontSize`, which the function
  // does not return, survives. `renderTimeStyle` becomes null because it is already merged.
  it("merges the render-time style over the dynamic style", () => {
    const style = vi.fn((ctx: PaginationEvaluationContext) => ({
      color: ctx.PageNumber === 3 ? "blue" : "green",
    }));
    const delayed = withDelayedContent(textbox({ Value: "v" }, style)).delayedContent!(pageContext);
    expect(delayed.style.dynamic).toEqual({
      style: { color: "blue", fontSize: "10pt" },
      renderTimeStyle: null,
    });
    expect(delayed.style.static.className).toBe("tsro-x1-rpt1TextBox1Style");
    expect(style).toHaveBeenCalledWith(pageContext);
  });

  it("gives a container with one delayed child delayed content, its other children unchanged", () => {
    const plain = { ...textbox({ Value: "static" }), left: 0, top: 0 };
    // The position is set after the delayed function was made, so that function knows nothing of
    // it. The container has to copy `left` and `top` from the placed child onto the resolved one.
    const paged = { ...withDelayedContent(textbox({ Value: pageText })), left: 720, top: 360 };
    const container = withDelayedContent(rectangle([plain, paged]));
    expect(container.delayedContent).toBeDefined();
    const [first, second] = container.delayedContent!(pageContext).children!;
    expect(first).toBe(plain);
    expect(second!.model).toEqual({ Value: "Page 3 of 9" });
    expect([second!.left, second!.top]).toEqual([720, 360]);
  });

  // Each level must be wrapped from the inside out, because `withDelayedContent` looks only at
  // direct children: the text box makes the inner rectangle delayed, and that makes the page
  // delayed.
  it("reaches a delayed child through nested containers", () => {
    const inner = {
      ...withDelayedContent(rectangle([withDelayedContent(textbox({ Value: pageText }))])),
      left: 10,
      top: 20,
    };
    const page = withDelayedContent({ ...rectangle([inner]), type: "page" });
    const delayedInner = page.delayedContent!(pageContext).children![0]!;
    expect(delayedInner.children![0]!.model).toEqual({ Value: "Page 3 of 9" });
    expect([delayedInner.left, delayedInner.top]).toEqual([10, 20]);
  });

  // Having children is not enough to delay a container; none of them here has `delayedContent`, so
  // the same object comes back.
  it("leaves a container without delayed children alone", () => {
    const container = rectangle([textbox({ Value: "a" })]);
    expect(withDelayedContent(container)).toBe(container);
  });
});
