import { useContext, useState } from "react";
import { ExpandedStatesContext } from "./expanded-states.ts";
import type { PropertyDescriptor } from "./property-descriptor.ts";

/** The state key of an expandable editor: its descriptor's type and value path. */
export const editorStateKey = (descriptor: PropertyDescriptor): string =>
  `${descriptor.type}|${descriptor.valuePath}`;

/**
 * Whether an expandable editor is open, and its toggle: the list's entry for the editor key
 * decides when there is one, else the editor's own flag; the toggle tells the list when it gave
 * `onToggle`, else flips the own flag.
 */
export function useEditorExpansion(
  descriptor: PropertyDescriptor,
  onToggle: ((stateKey: string) => void) | undefined,
): readonly [boolean, () => void] {
  const { expandedStates } = useContext(ExpandedStatesContext);
  const [own, setOwn] = useState(false);
  const key = editorStateKey(descriptor);
  const editors = expandedStates?.editors;
  const expanded = editors && Object.hasOwn(editors, key) ? !!editors[key] : own;
  const toggle = () => (onToggle ? onToggle(key) : setOwn((o) => !o));
  return [expanded, toggle];
}
