import type { ValidationResult } from "#designer/model";
import { type EditorSyntax, insertExpressionFragment, type TextSelection } from "./expression-insertion.ts";
import type { ExpressionTreeNode, TreeNodeHandlers } from "./expression-tree-node.ts";

/** What an adapter may read and change of the open editor. */
export interface TreeAdapterContext {
  readonly editorValue: string;
  readonly selection: TextSelection;
  readonly interactiveValidation: boolean;
  setEditorValue(text: string): void;
  /** Moves the caret of the text box and records the selection. */
  setEditorSelection(selection: TextSelection): void;
  setValidationResult(result: ValidationResult): void;
  focusEditor(): void;
  validate(text: string): ValidationResult;
}

/** Builds the tree handlers from the editor context. */
export type TreeAdapter = (context: TreeAdapterContext) => TreeNodeHandlers;

const insertable = (node: ExpressionTreeNode): node is ExpressionTreeNode & { value: string } =>
  !node.disabled && !!node.isLeaf && typeof node.value === "string" && node.value !== "";

function apply(context: TreeAdapterContext, text: string, caret: number): void {
  context.setEditorValue(text);
  if (context.interactiveValidation) context.setValidationResult(context.validate(text));
  context.focusEditor();
  // The text box takes the new text on the next render; the caret must follow it.
  setTimeout(() => context.setEditorSelection({ start: caret, end: caret }), 0);
}

/** Inserts a leaf's value over the selection as it is. */
export const plainTextTreeAdapter: TreeAdapter = (context) => ({
  onNodeDoubleClick(node) {
    if (!insertable(node)) return false;
    const { editorValue: text, selection } = context;
    const start = Math.min(selection.start, selection.end);
    const end = Math.max(selection.start, selection.end);
    apply(context, text.slice(0, start) + node.value + text.slice(end), start + node.value.length);
    return true;
  },
});

/** Inserts a leaf's value as an expression fragment of the syntax. */
export function expressionTreeAdapter(syntax: EditorSyntax): TreeAdapter {
  return (context) => ({
    onNodeDoubleClick(node) {
      if (!insertable(node)) return false;
      const result = insertExpressionFragment(syntax, context.editorValue, context.selection, node.value);
      apply(context, result.text, result.caret);
      return true;
    },
  });
}
