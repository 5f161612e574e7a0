import equal from "fast-deep-equal";
import {
  defaultStyleProperties,
  getNameTemplate,
  getValueAtPath,
  isValidName,
  type ModelRecord,
  nextFreeName,
  orderStylesheetStyles,
  type StyleRename,
  type Stylesheet,
  type StylesheetStyle,
} from "#designer/model";
import { stylesheetStyleCodec } from "#engine/model";

/** The stylesheet dialog's working state: the stylesheet, the selected style and the renames so far. */
export interface StyleEditState {
  readonly stylesheet: Stylesheet;
  readonly selected: number;
  readonly renames: readonly StyleRename[];
}

/** One property write of the style panel: a value path over the style record and the value. */
export interface StyleChange {
  readonly valuePath: string;
  readonly value: unknown;
}

/** The first state of a stylesheet: its styles in parent order, the last one selected. */
export function startStyleEditing(stylesheet: Stylesheet): StyleEditState {
  const ordered = orderStylesheetStyles(stylesheet) ?? stylesheet;
  return { stylesheet: ordered, selected: Math.max(0, ordered.Styles.length - 1), renames: [] };
}

/** The style that values of a style are compared against: its parent's properties, else the default. */
export function defaultStyleOf(stylesheet: Stylesheet, index: number): StylesheetStyle {
  const style = stylesheet.Styles[index];
  const parent = style?.Parent ? stylesheet.Styles.find((entry) => entry.Name === style.Parent) : undefined;
  return {
    Name: getNameTemplate("style"),
    Properties: parent ? parent.Properties : defaultStyleProperties(),
  };
}

/** The status a style property gets from its new value. */
export function styleValueStatus(
  value: unknown,
  defaultValue: unknown,
  hasParent: boolean,
): "default" | "inherit" | "modified" {
  if (!equal(value, defaultValue)) return "modified";
  return hasParent ? "inherit" : "default";
}

// A new style has no nested records yet: the path's records are made on the way.
function withValueAt<T>(record: T, path: string, value: unknown): T {
  const [key, ...rest] = path.split(".");
  const node = (record !== null && typeof record === "object" ? record : {}) as ModelRecord;
  const next = rest.length === 0 ? value : withValueAt(node[key!], rest.join("."), value);
  return { ...node, [key!]: next } as T;
}

// A style is put in order again by the styles' names; the selected one is followed by name.
function reorder(state: StyleEditState, selectedName: string | undefined): StyleEditState {
  const stylesheet = orderStylesheetStyles(state.stylesheet) ?? state.stylesheet;
  const at = stylesheet.Styles.findIndex((style) => style.Name === selectedName);
  return { ...state, stylesheet, selected: at < 0 ? state.selected : at };
}

// A rename to a name that a parent link still holds (its deleted parent's) would close a circle,
// and ordering would lose the styles on it: the renamed style then becomes a root.
function parentChainReaches(styles: readonly StylesheetStyle[], style: StylesheetStyle): boolean {
  const byName = new Map(styles.map((entry) => [entry.Name, entry]));
  byName.set(style.Name, style);
  const seen = new Set<string>();
  for (let at = style.Parent; at; at = byName.get(at)?.Parent) {
    if (at === style.Name) return true;
    if (seen.has(at)) return false;
    seen.add(at);
  }
  return false;
}

function applyChange(state: StyleEditState, change: StyleChange): StyleEditState {
  const styles = [...state.stylesheet.Styles];
  const style = styles[state.selected];
  if (!style) return state;
  let renames = state.renames;
  if (change.valuePath === "Name" && change.value !== style.Name) {
    const oldStyleName = style.Name;
    const newStyleName = String(change.value);
    for (let i = 0; i < styles.length; i++)
      if (styles[i]!.Parent === oldStyleName) styles[i] = { ...styles[i]!, Parent: newStyleName };
    renames = [...renames, { oldStyleName, newStyleName }];
  }
  let next = withValueAt(styles[state.selected]!, change.valuePath, change.value) as StylesheetStyle;
  if (change.valuePath.startsWith("Properties.")) {
    const key = change.valuePath.slice("Properties.".length);
    const defaults = defaultStyleOf({ ...state.stylesheet, Styles: styles }, state.selected);
    const status = styleValueStatus(change.value, getValueAtPath(defaults.Properties, key), !!style.Parent);
    const marks = (next.Properties.$status ?? {}) as ModelRecord;
    next = { ...next, Properties: { ...next.Properties, $status: withValueAt(marks, key, status) } };
  }
  if (change.valuePath === "Name" && parentChainReaches(styles, next)) next = { ...next, Parent: "" };
  styles[state.selected] = next;
  return reorder({ ...state, stylesheet: { ...state.stylesheet, Styles: styles }, renames }, next.Name);
}

/** The state after the panel's writes, applied in order, the styles put in parent order after each. */
export function editStyle(state: StyleEditState, changes: readonly StyleChange[]): StyleEditState {
  return changes.reduce(applyChange, state);
}

/**
 * The state without the style at the index: the last style is never deleted; the selection moves
 * one place up (it stays on the first); children keep naming the deleted parent.
 */
export function deleteStyle(state: StyleEditState, index: number): StyleEditState {
  const styles = state.stylesheet.Styles;
  if (styles.length <= 1 || index < 0 || index >= styles.length) return state;
  const gone = styles[index]!.Name;
  const ordered =
    orderStylesheetStyles({ ...state.stylesheet, Styles: styles.filter((_, at) => at !== index) }) ??
    state.stylesheet;
  // Ordering makes orphans roots; their parent's name stays, as the user may add it again.
  const orphans = new Set(styles.filter((style) => style.Parent === gone).map((style) => style.Name));
  const Styles = ordered.Styles.map((style) =>
    orphans.has(style.Name) ? { ...style, Parent: gone } : style,
  );
  return { ...state, stylesheet: { ...ordered, Styles }, selected: Math.max(0, state.selected - 1) };
}

/** Whether a typed new style name may be added: empty, or a valid name no style has. */
export function isValidNewStyleName(name: string, stylesheet: Stylesheet): boolean {
  if (name === "") return true;
  return isValidName(name) && !stylesheet.Styles.some((style) => style.Name === name);
}

// A child made here is the one a file gives without properties: every property marked as its
// parent's, so the surface draws the parent's values until one is set.
function newChildStyle(Name: string, Parent: string): StylesheetStyle {
  const decoded = stylesheetStyleCodec.decode({ Name, Parent, Properties: {} });
  return decoded.type === "success" ? decoded.value : { Name, Parent, Properties: {} };
}

/** The state with a new style appended (the typed name, else the first free "style" name) and selected. */
export function addStyle(state: StyleEditState, typedName: string, parent: string): StyleEditState {
  if (!isValidNewStyleName(typedName, state.stylesheet)) return state;
  const taken = state.stylesheet.Styles.map((style) => style.Name);
  const Name = typedName === "" ? nextFreeName(getNameTemplate("style"), taken) : typedName;
  let style: StylesheetStyle = parent ? newChildStyle(Name, parent) : { Name, Properties: {} };
  // As with a rename: a new style named as a deleted parent would close a circle through its orphans.
  if (parentChainReaches(state.stylesheet.Styles, style)) style = { Name, Properties: {} };
  return reorder(
    { ...state, stylesheet: { ...state.stylesheet, Styles: [...state.stylesheet.Styles, style] } },
    Name,
  );
}

/** What decides whether Save is enabled. */
export interface SaveCheck {
  readonly working: Stylesheet;
  readonly opened: Stylesheet;
  readonly nameText: string;
  readonly nameValid: boolean;
  readonly isNewEmbedded: boolean;
  readonly loading: boolean;
}

/** Save waits for a change (a new embedded stylesheet saves as it is), a valid name, and loading. */
export function canSaveStylesheet(check: SaveCheck): boolean {
  if (!check.nameValid || check.loading) return false;
  if (check.isNewEmbedded) return true;
  const unchanged = equal(check.working, check.opened) && check.nameText === check.working.Name;
  return !unchanged;
}
