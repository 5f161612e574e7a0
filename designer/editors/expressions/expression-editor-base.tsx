/*
 * Renders the expression editor dialog and holds its working state: the text, the last validation
 * result, the selected node, the search query and the path to reveal. The text changes by typing
 * or through the callbacks given to the tree adapter, whose handlers serve the trees. A chosen
 * search hit sets the selected node and the reveal path, which both trees read. Saving validates
 * first, then leaves the decision to `onSave` and closes only when that returns true; cancelling
 * closes without calling it.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { success, type ValidationMessage, type ValidationResult } from "#designer/model";
import { ComboBox, DetailsPanel, type DropdownItem, Heading, Scrollbars } from "#kit";
import type { TextSelection } from "./expression-insertion.ts";
import { expressionMessageRows } from "./expression-messages.ts";
import { searchExpressionNodes } from "./expression-search.ts";
import { type TextTranslate, translated } from "./expression-texts.ts";
import type { ExpressionTreeNode, TreeNodeHandlers } from "./expression-tree-node.ts";
import { PersistentModalDialog } from "./persistent-modal-dialog.tsx";
import { plainTextTreeAdapter, type TreeAdapter } from "./tree-adapters.ts";
import { ValueTree } from "./value-tree.tsx";

/** The id the expression editor keeps its place and size under. */
export const EXPRESSION_EDITOR_DIALOG_ID = "wd-expression-editor";

/** Properties of `ExpressionEditorBase`. */
export interface ExpressionEditorBaseProps {
  readonly title?: string;
  readonly subtitle?: string;
  /**
   * The starting text only: it is copied into state at mount, so a later change of this property
   * does not replace what is being edited.
   */
  readonly value?: string;
  readonly treeNodes: readonly ExpressionTreeNode[];
  /**
   * Without nodes the function tree is left out altogether.
   */
  readonly fnNodes?: readonly ExpressionTreeNode[];
  /** True when the text was accepted; the dialog then closes. */
  readonly onSave: (text: string, result: ValidationResult) => boolean;
  /**
   * Called before `onClose` when the dialog is dismissed without saving.
   */
  readonly onCancel?: () => void;
  /** Closes the dialog (the container's front dialog). */
  readonly onClose?: () => void;
  /**
   * `initial` is true only for the check of the starting text; checks on typing, from the trees
   * and on saving pass false.
   */
  readonly validate?: (text: string, initial: boolean) => ValidationResult;
  /**
   * When true, each typed change is validated at once; otherwise typing leaves the last result as
   * it is.
   */
  readonly interactiveValidation?: boolean;
  /**
   * Gives further texts that must be valid too before `onSave` is called. It is asked only when
   * the edited text itself is valid.
   */
  readonly preValidate?: (text: string) => readonly string[];
  readonly treeAdapter?: TreeAdapter;
  readonly oneRowAlert?: boolean;
  readonly localizeCustomValidationMessage?: (message: ValidationMessage) => string | undefined | null;
  readonly customCSS?: string;
  readonly t?: TextTranslate;
}

const alwaysValid = () => success();

// Two messages may read alike; the count of earlier equal rows tells them apart.
function rowKeys<T extends { readonly level: string; readonly text: string }>(
  rows: readonly T[],
): [string, T][] {
  // Two equal errors "X" get the keys "error:X:0" and "error:X:1", so React does not meet the same
  // key twice.
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const base = `${row.level}:${row.text}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return [`${base}:${count}`, row];
  });
}
/**
 * One shared list, because a new empty list on each render would make the memoized search run
 * again every time.
 */
const NO_NODES: readonly ExpressionTreeNode[] = [];

/** The expression editor dialog: value and function trees, search, the text and its messages. */
export function ExpressionEditorBase(props: ExpressionEditorBaseProps): ReactNode {
  const { t, treeNodes, fnNodes = NO_NODES, validate = alwaysValid, interactiveValidation = false } = props;
  const [text, setText] = useState(props.value ?? "");
  // Passed as a function so that the starting text is not validated again on each render.
  const [result, setResult] = useState(() => validate(props.value ?? "", true));
  const [selected, setSelected] = useState<ExpressionTreeNode | undefined>(undefined);
  const [revealPath, setRevealPath] = useState<readonly string[]>([]);
  const [query, setQuery] = useState("");
  // Kept in a ref because a moved caret alone needs no new render.
  const selection = useRef<TextSelection>({ start: 0, end: 0 });
  const editor = useRef<HTMLTextAreaElement>(null);
  // The modal frame focuses itself when shown, after its children mounted; the frame itself
  // holds nothing to type into, so the text box takes the focus over.
  useEffect(() => {
    editor.current?.focus();
    const onFocus = (event: FocusEvent) => {
      const target = event.target as Element | null;
      const area = editor.current;
      // Deferred: the frame's own opening steps are still running.
      if (area && target?.classList?.contains("ov-modal") && target.contains(area))
        setTimeout(() => area.focus(), 0);
    };
    document.addEventListener("focusin", onFocus, true);
    // The capture flag must be the same as when the listener was added, or it would stay on the
    // document after the dialog is gone.
    return () => document.removeEventListener("focusin", onFocus, true);
  }, []);
  const textRef = useRef(text);
  textRef.current = text;

  const dialogText = (key: string, english: string, args?: Record<string, unknown>) =>
    translated(t, `dialogs:expressionEditor.${key}`, english, args);

  const adapter = props.treeAdapter ?? plainTextTreeAdapter;
  // Built anew on each render, so the handlers work on the current text.
  const handlers = adapter({
    editorValue: text,
    selection: selection.current,
    interactiveValidation,
    setEditorValue: (value) => {
      textRef.current = value;
      setText(value);
    },
    setEditorSelection: (range) => {
      // Both the remembered range and the text box are set, so that the next insertion starts from
      // what the user sees.
      selection.current = range;
      editor.current?.setSelectionRange(range.start, range.end);
    },
    setValidationResult: setResult,
    focusEditor: () => editor.current?.focus(),
    validate: (value) => validate(value, false),
  });
  const fnHandlers = {
    ...handlers,
    // In the function tree a click on an enabled leaf only selects it, which brings up its info;
    // the adapter's other handlers stay in force.
    onNodeClick: (node: ExpressionTreeNode) => {
      if (node.isLeaf && !node.disabled) setSelected(node);
      return true;
    },
  };

  const close = () => props.onClose?.();
  const cancel = () => {
    props.onCancel?.();
    close();
  };
  // Validates the text again, as the result on display may be older than the text. The texts of
  // `preValidate` follow, and the first invalid one is shown and ends the save with the dialog
  // still open. A text that is itself invalid skips them and still reaches `onSave` with its
  // result, so refusing it is up to the caller.
  const save = () => {
    let current = validate(text, false);
    if (current.isValid && props.preValidate) {
      for (const other of props.preValidate(text)) {
        const check = validate(other, false);
        if (!check.isValid) {
          setResult(check);
          return;
        }
      }
      // Once the further texts have passed, `onSave` gets a plain success in place of the first
      // check's result.
      current = success();
    }
    if (props.onSave(text, current)) close();
    else setResult(current);
  };

  const rows = expressionMessageRows(result, t, props.localizeCustomValidationMessage);
  const results = useMemo(
    () => searchExpressionNodes(query, fnNodes, treeNodes),
    [query, fnNodes, treeNodes],
  );
  // The entries of the search list: a single disabled line when there is nothing to choose,
  // otherwise functions under one header and all other hits under another. A group without hits
  // has no header.
  const searchItems = ((): DropdownItem[] => {
    if (results.length === 0)
      return [
        {
          type: "button",
          disabled: true,
          text:
            query === ""
              ? dialogText("search.textStartTyping", "start typing to see results")
              : dialogText("search.textNoResults", 'no results for "{{query}}"', { query }),
        },
      ];
    // The value of an entry is its index in `results`, which `onSelect` uses to find the hit
    // again.
    const entry = (index: number) => {
      const hit = results[index]!;
      return {
        type: "button" as const,
        text: hit.text,
        value: index,
        path: hit.path,
        highlight: hit.highlight,
      };
    };
    // Indexes are grouped, not the hits, so they stay valid after the regrouping: for a value, a
    // function and a value the list shows 1, then 0 and 2.
    const indexes = results.map((_, i) => i);
    const fns = indexes.filter((i) => results[i]!.type === "function");
    const values = indexes.filter((i) => results[i]!.type !== "function");
    return [
      ...(fns.length
        ? [
            { type: "header" as const, header: dialogText("headingFunctions", "Functions") },
            ...fns.map(entry),
          ]
        : []),
      ...(values.length
        ? [{ type: "header" as const, header: dialogText("headingValues", "Values") }, ...values.map(entry)]
        : []),
    ] as DropdownItem[];
  })();

  // Both trees share the selection and the reveal path.
  const treeArea = (
    area: string,
    heading: string,
    nodes: readonly ExpressionTreeNode[],
    own: TreeNodeHandlers,
  ) => (
    <div className={`wd-expression-editor__${area}`}>
      <Heading text={heading} size="small" />
      <Scrollbars autoHide customCSS="wd-expression-editor__scroll">
        <ValueTree
          nodes={nodes}
          handlers={own}
          selected={selected}
          onSelect={setSelected}
          revealPath={revealPath}
          onRevealDone={() => setRevealPath([])}
          dataAid={`expression-editor-${area}`}
        />
      </Scrollbars>
    </div>
  );

  // A custom node shows no info, nor does one without `getInfo`; the info area is then left out.
  const info = selected && selected.type !== "custom" ? (selected.getInfo?.(t) ?? []) : [];
  const invalid = !result.isValid;
  return (
    <PersistentModalDialog
      open
      dialogId={EXPRESSION_EDITOR_DIALOG_ID}
      dataAid="expression-editor"
      title={props.title}
      subtitle={props.subtitle}
      style={{ content: { width: 800, height: 500 } }}
      canResize
      minWidth={600}
      minHeight={500}
      shouldCloseOnEsc
      shouldCloseOnOverlayClick={false}
      customScroll
      customCSS={["wd-expression-editor", props.customCSS].filter(Boolean).join(" ")}
      titleBtnClose={translated(t, "dialogs:common.titleBtnClose", "Close")}
      onClose={cancel}
      controls={{
        align: "right",
        buttons: [
          {
            text: translated(t, "common:btnSave", "Save"),
            accent: "full",
            disabled: invalid,
            onClick: save,
            dataAid: "expression-editor-save",
          },
          {
            text: translated(t, "common:btnCancel", "Cancel"),
            onClick: cancel,
            dataAid: "expression-editor-cancel",
          },
        ],
      }}
    >
      <div className="wd-expression-editor__body">
        {rows.length > 0 ? (
          <div className="wd-expression-editor__messages">
            {rowKeys(rows).map(([key, row]) => (
              <DetailsPanel
                key={key}
                size="small"
                level={row.level === "error" ? "error" : "warning"}
                title={row.text}
                showFullTitle={props.oneRowAlert}
                dataAid="expression-editor-message"
              />
            ))}
          </div>
        ) : null}
        {treeArea("values", dialogText("headingValues", "Values"), treeNodes, handlers)}
        <div className="wd-expression-editor__expression">
          <div className="wd-expression-editor__expression-header">
            <Heading
              text={dialogText("headingExpression", "Expression")}
              size="small"
              level={invalid ? "error" : undefined}
            />
            <ComboBox
              rounded
              width={120}
              size="small"
              value={query}
              items={searchItems}
              placeholder={dialogText("search.placeholderSearch", "search...")}
              dataAid="expression-editor-search"
              onChange={(event) => setQuery(event.target.value)}
              onSelect={(value) => {
                // Anything but the index of a present hit is ignored.
                const hit = typeof value === "number" ? results[value] : undefined;
                if (!hit) return;
                // Clearing the query empties the search box. The trees follow the hit's keys to
                // its row, and `onRevealDone` resets the path afterwards.
                setQuery("");
                setRevealPath(hit.keys);
                setSelected(hit.node);
              }}
            />
          </div>
          <textarea
            ref={editor}
            className={`wd-expression-editor__text${invalid ? " wd-expression-editor__text--invalid" : ""}`}
            aria-invalid={invalid}
            data-aid="expression-editor-text"
            spellCheck={false}
            placeholder={dialogText("placeholderExpression", "Enter expression")}
            value={text}
            onChange={(event) => {
              const value = event.target.value;
              textRef.current = value;
              setText(value);
              // Typing moves the caret as well, so the range is recorded together with the text.
              selection.current = { start: event.target.selectionStart, end: event.target.selectionEnd };
              if (interactiveValidation) setResult(validate(value, false));
            }}
            onSelect={(event) => {
              // Covers moves and selections that leave the text unchanged.
              const target = event.currentTarget;
              selection.current = { start: target.selectionStart, end: target.selectionEnd };
            }}
          />
        </div>
        {fnNodes.length > 0
          ? treeArea("functions", dialogText("headingFunctions", "Functions"), fnNodes, fnHandlers)
          : null}
        {info.length > 0 ? (
          <div className="wd-expression-editor__info" data-aid="expression-editor-info">
            <Heading text={dialogText("headingInfo", "Info")} size="small" />
            {info.map((row) => (
              <p key={row.label}>
                <b>{row.label}</b> {row.content}
              </p>
            ))}
          </div>
        ) : null}
      </div>
    </PersistentModalDialog>
  );
}
