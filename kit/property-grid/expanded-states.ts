import { createContext, useCallback, useState } from "react";
import type { ExpandedStates } from "./property-descriptor.ts";

/** What a property list tells its categories and expandable editors. */
export interface ExpandedStatesRecord {
  readonly expandedStates?: ExpandedStates;
}

/** The expanded states of the list around the calling category or editor. */
export const ExpandedStatesContext = createContext<ExpandedStatesRecord>({});

/** The state key of a category. */
export const categoryStateKey = (category: string): string => `category|${category}`;

const noStates: ExpandedStates = { categories: {}, editors: {} };

/** What `useExpandedStates` gives its host. */
export interface ExpandedStatesHolder {
  readonly expandedStates: ExpandedStates;
  /** Replaces the record. */
  readonly updateStates: (states: ExpandedStates) => void;
  /** A missing or true entry becomes false (collapsed), a false one true. */
  readonly onCategoryToggle: (key: string) => void;
  /** A true entry becomes false, a missing or false one true (expanded). */
  readonly onEditorToggle: (key: string) => void;
}

/** A holder of expanded states for a host component's lifetime, starting from `initial`. */
export function useExpandedStates(initial: ExpandedStates = noStates): ExpandedStatesHolder {
  const [expandedStates, updateStates] = useState<ExpandedStates>(initial);
  const onCategoryToggle = useCallback(
    (key: string) =>
      updateStates((s) => ({
        categories: { ...s.categories, [key]: s.categories[key] === false },
        editors: { ...s.editors },
      })),
    [],
  );
  const onEditorToggle = useCallback(
    (key: string) =>
      updateStates((s) => ({
        categories: { ...s.categories },
        editors: { ...s.editors, [key]: s.editors[key] !== true },
      })),
    [],
  );
  return { expandedStates, updateStates, onCategoryToggle, onEditorToggle };
}
