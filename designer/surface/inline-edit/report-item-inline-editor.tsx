import { type ReactNode, useCallback } from "react";
import { isPlainObject } from "#collections";
import { qdefFromDisplayValue } from "#designer/editors";
import { DesignerSettings, type ModelRecord, setPropertyAtPath } from "#designer/model";
import { surfaceClipboard } from "../clipboard/index.ts";
import { useSurfaceContext } from "../surface-context.tsx";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import { useInlineEditorStyle } from "./inline-editor-style.ts";
import { InlineTextEditor } from "./inline-text-editor.tsx";

/** Properties of `ReportItemInlineEditor`. */
export interface ReportItemInlineEditorProps {
  readonly item: ModelRecord;
  readonly path: string;
  /** The displayed text. */
  readonly value: string;
  /** "Value" of a text box, "Text" of a check box. */
  readonly valuePath: string;
  readonly parentBackgroundColor?: string;
  readonly getEditionStateCallback?: (editing: boolean) => void;
}

/**
 * The stored value of a text typed in the designer's expression syntax ("i11n" or "rdl"), read as
 * the property grid reads it: a text that begins with "=" is an expression in either syntax.
 */
export function storedInlineValue(text: string, syntax: unknown): string {
  const stored = qdefFromDisplayValue(text, "string_expr", {
    expressionSyntax: syntax === "i11n" ? "i11n" : "rdl",
  });
  return typeof stored === "string" ? stored : text;
}

// The syntax the glyphs show their texts in.
function expressionSyntaxOf(instanceId: string): unknown {
  const qdef = (DesignerSettings.of(instanceId) as unknown as { qdef?: unknown } | undefined)?.qdef;
  return isPlainObject(qdef) ? qdef.expressionSyntax : undefined;
}

/** The in-place editor of a report item's text: a typed text becomes the stored expression. */
export function ReportItemInlineEditor(props: ReportItemInlineEditorProps): ReactNode {
  const { item, path, value, valuePath, parentBackgroundColor, getEditionStateCallback } = props;
  const dispatch = useSurfaceDispatch();
  const { instanceId } = useSurfaceContext();
  const getTextAreaStyle = useInlineEditorStyle(item, parentBackgroundColor);
  const commitValue = useCallback(
    (text: string) => {
      if (text === value) return;
      const stored = storedInlineValue(text, expressionSyntaxOf(instanceId));
      dispatch(setPropertyAtPath(path, { valuePath, type: "string_expr" }, stored));
    },
    [dispatch, instanceId, path, value, valuePath],
  );
  return (
    <InlineTextEditor
      dataPath={path}
      value={value}
      getTextAreaStyle={getTextAreaStyle}
      commitValue={commitValue}
      parentClassName="tso-reportitemplace"
      pastesItemsByKey={() => {
        const clipboard = surfaceClipboard.of(instanceId);
        // The system clipboard's text is the copy before while a copy is still being written.
        return clipboard !== undefined && (!clipboard.usesSystemClipboard() || clipboard.writing());
      }}
      {...(getEditionStateCallback && { getEditionStateCallback })}
    />
  );
}
