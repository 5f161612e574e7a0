import {
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { isMacPlatform, paste } from "#designer/model";
import { type CompositionKeyEvent, isComposingKey } from "#kit";
import { isClipboardEntryText } from "../clipboard/index.ts";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import { focusAfterFrame } from "./focus-after-frame.ts";
import { INLINE_EDITOR_ATTRIBUTE } from "./typed-field.ts";

/** Properties of `InlineTextEditor`. */
export interface InlineTextEditorProps {
  readonly dataPath: string;
  /** The stored text shown while not editing and put back by Escape. */
  readonly value: string;
  readonly getTextAreaStyle: (editing: boolean) => CSSProperties | undefined;
  readonly getEditionStateCallback?: (editing: boolean) => void;
  readonly commitValue: (text: string) => void;
  /** The class of the ancestor whose style changes (a move or a resize) end the edit. */
  readonly parentClassName: string;
  /**
   * Whether Ctrl+V on the idle editor goes to the surface's paste of items, for copies that only
   * the page holds (no system clipboard whose text the area could receive) or that the system
   * clipboard does not hold yet.
   */
  readonly pastesItemsByKey?: () => boolean;
}

// What the key handler reads of a key, from React's event or, for a key that came before the
// area took the focus, from the browser's.
type Key = Pick<
  KeyboardEvent,
  "key" | "code" | "keyCode" | "ctrlKey" | "metaKey" | "altKey" | "preventDefault" | "stopPropagation"
> &
  CompositionKeyEvent;

const commandKey = (event: Key) => (isMacPlatform() ? event.metaKey : event.ctrlKey);

/**
 * A text edited in place: the first key typed replaces the whole text, a double click edits it;
 * Ctrl+Enter commits, Escape restores, Enter breaks the line. While editing no key reaches the
 * surface; while idle every key but Ctrl+V does.
 */
export function InlineTextEditor(props: InlineTextEditorProps): ReactNode {
  const { dataPath, value, getTextAreaStyle, getEditionStateCallback, commitValue, parentClassName } = props;
  const dispatch = useSurfaceDispatch();
  const [text, setText] = useState(value);
  const [editing, setEditing] = useState(false);
  const fresh = useRef(true);
  const area = useRef<HTMLTextAreaElement | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);
  // The handlers of the observer and of blur read the latest values.
  const latest = useRef({ text, value, editing, commitValue });
  latest.current = { text, value, editing, commitValue };

  useEffect(() => {
    setText((own) => (own === value ? own : value));
  }, [value]);

  useEffect(() => {
    getEditionStateCallback?.(editing);
  }, [editing, getEditionStateCallback]);

  useEffect(() => {
    const node = area.current;
    if (!node) return;
    const unfocused = focusAfterFrame(node, (event) => keyDown.current(event));
    const place = node.parentElement?.closest(`.${parentClassName}`);
    if (!place) return unfocused;
    const observer = new MutationObserver(() => {
      const now = latest.current;
      if (now.editing) setEditing(false);
      fresh.current = true;
      // Focusing lays the page out: not again when the focus is already here.
      if (node.ownerDocument.activeElement !== node) node.focus({ preventScroll: true });
      if (now.text !== now.value) now.commitValue(now.text);
    });
    observer.observe(place, { attributes: true, attributeFilter: ["style"] });
    return () => {
      unfocused();
      observer.disconnect();
    };
  }, [parentClassName]);

  // A focused area taken off the page leaves the page's caret where it stood, amid the items,
  // which the browser then walks on each frame and on the next focus. No user made that caret: it
  // goes with the area, before the area leaves the page.
  useLayoutEffect(() => {
    const node = area.current;
    if (!node) return;
    return () => {
      if (node.ownerDocument.activeElement === node) node.ownerDocument.getSelection()?.removeAllRanges();
    };
  }, []);

  const start = () => {
    if (!editing) setEditing(true);
    if (fresh.current && area.current) {
      // Emptied before the browser inserts the key, so the key replaces the text.
      area.current.value = "";
      setText("");
    }
    fresh.current = false;
  };

  const finish = (commit: boolean) => {
    if (commit && text !== value) commitValue(text);
    if (!commit) setText(value);
    setEditing(false);
    fresh.current = true;
  };

  const onKeyDown = (event: Key) => {
    // The input method's own keys (its Enter, Escape, arrows) choose the composed text.
    if (isComposingKey(event)) {
      event.stopPropagation();
      return;
    }
    const command = commandKey(event);
    if (command && event.code === "KeyV") {
      // Left to the surface, whose paste shortcut keeps the browser from pasting text here.
      if (!editing && props.pastesItemsByKey?.()) return;
      event.stopPropagation();
      return;
    }
    if (!editing) {
      // A printable key starts the edit; the others belong to the surface.
      if (event.key.length === 1 && !command && !event.altKey) {
        event.stopPropagation();
        start();
      }
      return;
    }
    if (event.key === "Enter" && command) {
      event.preventDefault();
      event.stopPropagation();
      finish(true);
    } else if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      finish(false);
    } else if (event.key === "Tab") {
      if (text !== value) commitValue(text);
    } else {
      event.stopPropagation();
    }
  };

  const keyDown = useRef(onKeyDown);
  keyDown.current = onKeyDown;

  // A composition begins the edit as a typed key does; on a fresh editor its text replaces the
  // whole text, so the text is selected for it (emptying the area would drop the composition).
  const onCompositionStart = () => {
    if (!editing) setEditing(true);
    if (fresh.current) area.current?.select();
    fresh.current = false;
  };

  const onPaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    const pasted = event.clipboardData?.getData("text/plain") ?? "";
    // No text at all (a picture, or a copy the system clipboard refused in another window) would
    // only empty the box: the designer's own clipboard answers instead.
    if (isClipboardEntryText(pasted) || (pasted === "" && !editing)) {
      event.preventDefault();
      dispatch(paste());
      return;
    }
    start();
  };

  const onDoubleClick = () => {
    const node = area.current;
    node?.focus({ preventScroll: true });
    setEditing(true);
    fresh.current = false;
    if (node) node.setSelectionRange(node.value.length, node.value.length);
  };
  const doubleClick = useRef(onDoubleClick);
  doubleClick.current = onDoubleClick;

  // The idle editor lets the pointer through (see below), so its item hears the clicks for it.
  useEffect(() => {
    const host = frame.current?.parentElement;
    if (!host) return;
    const onClick = () => {
      if (!latest.current.editing) area.current?.focus({ preventScroll: true });
    };
    const onDouble = () => doubleClick.current();
    host.addEventListener("click", onClick);
    host.addEventListener("dblclick", onDouble);
    return () => {
      host.removeEventListener("click", onClick);
      host.removeEventListener("dblclick", onDouble);
    };
  }, []);

  return (
    // The focused area keeps a caret, which the browser draws in a layer of its own; amid the
    // items, that layer makes the browser sort every item after it into layers again on each frame,
    // which costs seconds at thousands of items. Above them it costs nothing. The idle editor
    // shows nothing and lets the pointer through to the items, whichever lies on top.
    <div
      ref={frame}
      className="tso-inline-editor"
      data-path={dataPath}
      style={{ position: "absolute", inset: 0, zIndex: 1, pointerEvents: editing ? "auto" : "none" }}
    >
      <textarea
        ref={area}
        value={text}
        className={
          editing ? "tso-inline-editor-area tso-inline-editor-area--editing" : "tso-inline-editor-area"
        }
        style={{
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          resize: "none",
          border: 0,
          outline: "none",
          padding: 0,
          margin: 0,
          overflow: "hidden",
          background: editing ? "white" : "transparent",
          color: editing ? undefined : "transparent",
          caretColor: editing ? undefined : "transparent",
          font: "inherit",
          ...getTextAreaStyle(editing),
        }}
        {...{ [INLINE_EDITOR_ATTRIBUTE]: editing ? "editing" : "idle" }}
        autoCapitalize="off"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onBeforeInput={() => {
          if (!editing || fresh.current) start();
        }}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
        onCompositionStart={onCompositionStart}
        onPaste={onPaste}
        onBlur={() => {
          if (latest.current.editing) finish(true);
        }}
      />
    </div>
  );
}
