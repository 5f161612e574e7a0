/*
 * Turns a tree of context actions into the entries a context menu shows. The conversion walks the
 * tree depth first: groups are flattened into their parent's list under a header, while dropdowns
 * keep their children nested as a submenu. Labels go through the translate callback while the
 * entries are built, but dispatch and openDialog run only when an entry is clicked.
 */
import type { DesignerAction } from "../actions/handle-actions.ts";
import type { ContextAction } from "./context-action.ts";

/** A client position of the pointer. */
export interface PointerPosition {
  readonly x: number;
  readonly y: number;
}

/** A command entry of the kit's context menu. */
export interface MenuButtonEntry {
  readonly type: "button";
  readonly text: string;
  readonly key: string;
  readonly title: string;
  readonly icon?: unknown;
  readonly disabled?: boolean;
  onClick(event: unknown, mousePosition?: PointerPosition): void;
}

/** A submenu entry of the kit's context menu. */
export interface MenuGroupEntry {
  readonly type: "group";
  readonly text: string;
  readonly key: string;
  readonly title: string;
  readonly icon?: unknown;
  readonly disabled: boolean;
  readonly items: readonly MenuEntry[];
}

/** An entry of the kit's context menu. */
export type MenuEntry =
  | MenuButtonEntry
  | MenuGroupEntry
  | { readonly type: "splitter" }
  | { readonly type: "header"; readonly header: string };

/**
 * One frozen list shared by the branches that give nothing, so callers must not add to a result.
 */
const NO_ENTRIES: readonly MenuEntry[] = Object.freeze([]);

/**
 * Headers and splitters never count, and a button whose disabled member is undefined counts as
 * enabled.
 */
function isEnabledCommand(entry: MenuEntry): boolean {
  return (entry.type === "button" || entry.type === "group") && !entry.disabled;
}

/** The menu entries of one context action (recursively); toolbar-only entries give none. */
export function toMenuActions(
  action: ContextAction,
  translate: (key: string) => string,
  dispatch: (action: DesignerAction) => void,
  openDialog: (name: string, properties?: Readonly<Record<string, unknown>>) => void,
): readonly MenuEntry[] {
  // An absent child list is treated as empty; flatMap joins the lists, since one child may give
  // none, one or several entries.
  const children = (actions: readonly ContextAction[] | undefined): MenuEntry[] =>
    (actions ?? []).flatMap((child) => toMenuActions(child, translate, dispatch, openDialog));
  switch (action.type) {
    case "group": {
      const items = children(action.actions);
      // A group without entries loses its header too, so no heading stands over nothing.
      return items.length > 0 ? [{ type: "header", header: translate(action.key) }, ...items] : NO_ENTRIES;
    }
    case "dropdown": {
      const text = translate(action.key);
      const items = children(action.actions);
      return [
        {
          type: "group",
          text,
          key: text,
          title: text,
          icon: action.icon,
          disabled: action.disabled === true || !items.some(isEnabledCommand),
          items,
        },
      ];
    }
    case "button": {
      const text = translate(action.key);
      const stored = action.action;
      return [
        {
          type: "button",
          text,
          key: text,
          title: text,
          icon: action.icon,
          disabled: action.disabled,
          // The context action keeps its own record; the click sends a copy.
          onClick: (_event, mousePosition) => {
            // The two members set last win over payload members of the same name; a missing
            // payload spreads to nothing, leaving just these two.
            const payload = { ...(stored.payload as object | undefined), mousePosition, contextAction: true };
            dispatch({ ...stored, payload });
          },
        },
      ];
    }
    case "dialog": {
      const text = translate(action.key);
      return [
        {
          type: "button",
          text,
          key: text,
          title: text,
          icon: action.icon,
          disabled: action.disabled,
          onClick: () => openDialog(action.dialogName, action.dialogProps),
        },
      ];
    }
    case "separator":
      // A separator with a key becomes a titled header; a missing or empty key gives a plain
      // splitter.
      return action.key ? [{ type: "header", header: translate(action.key) }] : [{ type: "splitter" }];
    default:
      return NO_ENTRIES;
  }
}
