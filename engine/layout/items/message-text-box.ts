import type { DataScope } from "#engine/data";
import type { TextBoxItem } from "#engine/model";
import type { Layout2D } from "#engine/paging";
import {
  bindItemId,
  type CompileContext,
  makeItemExpressionCompiler,
  type ReportRenderContext,
  type StyleClass,
  withItemName,
} from "#engine/processing";
import { compileTextBox, layoutTextBox, renderTextBox } from "./text-box.ts";
import { userSortControl } from "./text-box-controls.ts";

const noToggle = () => () => null;

/** A text box that shows a text known only when it is laid out, such as a failure in an item's place. */
export interface MessageTextBox {
  readonly styles: readonly StyleClass[];
  /** The box laid out for an instance showing `text`; `value` is what its render sees as the value. */
  readonly layout: (
    scope: DataScope,
    renderContext: ReportRenderContext,
    text: unknown,
    value?: unknown,
  ) => (state: unknown) => (width: number, height: number) => Layout2D<unknown>;
}

/**
 * The message box of the text box `box`, whose name is `name` within the report of `context`.
 * The box neither grows nor shrinks; its own evaluations tell no warnings (`itemName` names the
 * item they would be told for).
 */
export function messageTextBox(
  box: TextBoxItem,
  name: string,
  itemName: string,
  context: CompileContext,
): MessageTextBox {
  const compile = makeItemExpressionCompiler(
    [],
    context,
    withItemName(itemName),
    bindItemId(`${context.ReportID}${name}`, context.ReportID),
    (evaluation) => ({ ...evaluation, CollectLog: undefined }),
  );
  const record = { ...compileTextBox(box, context, compile), CanGrow: false, CanShrink: false };
  const renderer = renderTextBox(record, noToggle, userSortControl(null), context);
  return {
    styles: renderer.styles,
    layout: (scope, renderContext, text, value = text) => {
      const render = renderer.render(scope, renderContext);
      const measure = renderer.measure(scope, renderContext);
      return (state) => (width, height) =>
        layoutTextBox(
          record,
          width,
          height,
          scope,
          text,
          render(state as never)(value),
          measure(state as never),
          renderContext,
        ) as Layout2D<unknown>;
    },
  };
}
