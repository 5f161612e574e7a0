import type { Key, ReactElement } from "react";

/** How a property shows: outside a search only in its display mode, or in both. */
export type PropertyMode = "simple" | "advanced" | "both";

/** One property of the property grid: its editor, label, category, value path, mode and options. */
export interface PropertyDescriptor {
  /** The editor type: the key of the list's `propertyEditors`. */
  readonly type: string;
  /** Translation key or text. */
  readonly label: string;
  /** Translation key or text; the empty text for none. */
  readonly category?: string;
  /** Keys from the object to the value, joined by "."; the empty path is the object itself. */
  readonly valuePath: string;
  /** A missing mode counts as "both". */
  readonly mode?: PropertyMode;
  /** Editor options; the list reads only `disabled`. */
  readonly meta?: Readonly<Record<string, unknown>> & { readonly disabled?: boolean };
}

/**
 * The translation function of labels, categories and editor texts: the key's text, else `english`
 * when given, else whatever the translator makes of the key.
 */
export type Translate = (key: string, english?: string) => string;

/** Where a field label stands beside its field. */
export type LabelPosition = "top" | "left" | "right" | "bottom";

/** Writes a value of one property. */
export type SetProperty = (descriptor: PropertyDescriptor, value: unknown) => void;

/** Which categories and expandable editors of a list are open, by state key. */
export interface ExpandedStates {
  /** "category|<category>" to open; a missing entry means expanded. */
  readonly categories: Readonly<Record<string, boolean>>;
  /** Editor keys to open; a missing entry means collapsed. */
  readonly editors: Readonly<Record<string, boolean>>;
}

/** What the property list passes to every editor function. */
export interface PropertyEditorProps<Environment = any> {
  readonly descriptor: PropertyDescriptor;
  readonly value: any;
  /** Absent without a default object. */
  readonly defaultValue?: any;
  /** False when nothing the editor shows changed since the list's last drawing. */
  readonly shouldUpdate: boolean;
  /** One function for the list's whole life. */
  readonly setProperty: SetProperty;
  readonly onToggle?: (stateKey: string) => void;
  readonly environment?: Environment;
  readonly searchQuery?: string;
  readonly labelWidth?: string;
  readonly labelPosition?: LabelPosition;
  readonly t?: Translate;
  readonly dataAid?: string;
  readonly disabled: boolean;
}

/** Builds the editor of one property, keyed by its second argument. */
export type PropertyEditorFactory = (props: PropertyEditorProps, key: Key) => ReactElement | null;

/** One visible property: its descriptor, its value and default, and whether it must draw again. */
export interface PropertyEntry {
  readonly descriptor: PropertyDescriptor;
  readonly value: unknown;
  readonly defaultValue?: unknown;
  shouldUpdate: boolean;
}

/** The entries of one shown category, and whether it must draw again. */
export interface CategoryGroup {
  /** The category as shown. */
  readonly name: string;
  /** The untranslated category of its first entry. */
  readonly key: string;
  readonly entries: PropertyEntry[];
  shouldUpdate: boolean;
}

/** The text of a translation key: the translation when it is a text, else the key. */
export function translated(key: string | undefined, t: Translate | undefined): string {
  const raw = key ?? "";
  if (!t) return raw;
  const text = t(raw);
  return typeof text === "string" ? text : raw;
}
