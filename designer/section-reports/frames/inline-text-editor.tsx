// The in-place editor of a selected control's text: opened by a double click on the control,
// committed by Enter (Ctrl+Enter for multi-line texts) or by leaving it, dropped by Escape.
import { type CSSProperties, type KeyboardEvent, type ReactNode, useState } from "react";
import { useDispatch } from "react-redux";
import type { DesignerAction } from "#designer/model";
import { isComposingKey } from "#kit";
import { setScxProperty } from "../model/index.ts";

/** Props of the inline text editor. */
export interface ScxInlineTextEditorProps {
  readonly value: string;
  readonly valuePath: string;
  readonly itemPath: string;
  readonly boxStyle: CSSProperties;
  readonly multiLine?: boolean;
}

/** A double-click target over the glyph that turns into a text area while the text is edited. */
export function ScxInlineTextEditor(props: ScxInlineTextEditorProps): ReactNode {
  const dispatch = useDispatch() as (action: DesignerAction) => void;
  const [draft, setDraft] = useState<string | null>(null);
  if (draft === null)
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the glyph is a drawing; the text area is the editor
      <div
        className="scx-inline-editor"
        data-path={props.itemPath}
        onDoubleClick={(event) => {
          event.stopPropagation();
          setDraft(props.value);
        }}
      />
    );
  const commit = () => {
    if (draft !== props.value) dispatch(setScxProperty(props.valuePath, draft, props.itemPath));
    setDraft(null);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The designer's hotkeys stay out of the text being typed.
    event.stopPropagation();
    if (isComposingKey(event)) return;
    if (event.key === "Escape") setDraft(null);
    else if (event.key === "Enter" && (!props.multiLine || event.ctrlKey)) {
      event.preventDefault();
      commit();
    }
  };
  return (
    <textarea
      className="scx-inline-editor scx-inline-editor--editing"
      data-path={props.itemPath}
      style={{ ...props.boxStyle, resize: "none" }}
      value={draft}
      // biome-ignore lint/a11y/noAutofocus: a double click asks to type at once
      autoFocus
      onChange={(event) => setDraft(event.target.value)}
      onBlur={commit}
      onKeyDown={onKeyDown}
    />
  );
}
