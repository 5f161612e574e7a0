// The script editor of a section report: a text area over a local copy of the report's `Script`,
// written back after a pause in typing so that a burst of keystrokes is one change.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useSelector } from "react-redux";
import { scxDescriptor } from "#designer/editors/descriptors";
import { useDesignerDispatch } from "#designer/model";
import { t } from "#i18n";
import { setScxProperty } from "../model/index.ts";

/** How long typing must pause before the script is written, in milliseconds. */
export const SCX_SCRIPT_DEBOUNCE = 500;

/** The descriptor through which the editor writes the report's script. */
export const scxScriptDescriptor = scxDescriptor("", "", "string", "Script");

interface ScriptState {
  readonly core: { readonly document: { readonly present: { readonly content?: unknown } } };
}

const scriptOf = (content: unknown) => {
  const report = (content ?? {}) as { Script?: unknown; ScriptLanguage?: unknown };
  return {
    script: typeof report.Script === "string" ? report.Script : "",
    language: typeof report.ScriptLanguage === "string" ? report.ScriptLanguage : "C#",
  };
};

/** The text area of the open report's script. */
export function ScxScriptEditor(): ReactNode {
  const dispatch = useDesignerDispatch();
  const content = useSelector((state: ScriptState) => state.core.document.present.content);
  const { script, language } = scriptOf(content);
  const [text, setText] = useState(script);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = useRef<string | undefined>(undefined);
  // A script changed elsewhere (undo, the event stubs) replaces the local copy.
  const [seen, setSeen] = useState(script);
  if (seen !== script) {
    setSeen(script);
    if (pending.current === undefined) setText(script);
  }
  // Typing not written yet goes in at once: on leaving the field (before a save or an event
  // stub reads the report) and when the editor goes.
  const flush = useCallback(() => {
    clearTimeout(timer.current);
    const typed = pending.current;
    if (typed === undefined) return;
    pending.current = undefined;
    dispatch(setScxProperty(scxScriptDescriptor.valuePath, typed, ""));
  }, [dispatch]);
  useEffect(() => flush, [flush]);
  return (
    <textarea
      className="scx-script-editor"
      style={{ width: "100%", height: "100%", borderRadius: 0, boxSizing: "border-box" }}
      placeholder={t("components-SCX:scriptEditor.placeholder", "Enter {{ScriptLanguage}} code", {
        ScriptLanguage: language,
      })}
      value={text}
      onBlur={flush}
      onChange={(event) => {
        const next = event.target.value;
        setText(next);
        pending.current = next;
        clearTimeout(timer.current);
        timer.current = setTimeout(flush, SCX_SCRIPT_DEBOUNCE);
      }}
    />
  );
}
