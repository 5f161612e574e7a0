import { type ComponentType, memo, type ReactNode } from "react";
import { type PropertyDescriptor, type Translate, translated } from "./property-descriptor.ts";

/** What `withSearchFilter` adds to an editor's properties. */
export interface SearchFilterProps {
  readonly descriptor: PropertyDescriptor;
  readonly searchQuery?: string;
  readonly t?: Translate;
  /** Whether a new drawing may happen; absent means yes. */
  readonly shouldUpdate?: boolean;
  readonly disabled?: boolean;
}

/** The part of a label that a search query matches, ignoring case; null when it does not occur. */
export function searchHighlight(
  label: string,
  query: string | undefined,
): readonly [number, number] | undefined | null {
  if (!query) return undefined;
  const at = label.toLowerCase().indexOf(query.toLowerCase());
  return at < 0 ? null : [at, at + query.length];
}

/**
 * The editor that draws nothing while the search query does not occur in its translated label,
 * marks the matching part with `highlightRange`, and draws again only when `shouldUpdate` is not
 * false or `disabled` changes.
 */
export function withSearchFilter<P extends { readonly descriptor: PropertyDescriptor }>(
  Editor: ComponentType<P>,
) {
  type Props = Omit<P, "highlightRange"> & SearchFilterProps;
  function SearchFiltered(props: Props): ReactNode {
    const range = searchHighlight(translated(props.descriptor?.label, props.t), props.searchQuery);
    if (range === null) return null;
    return <Editor {...(props as unknown as P)} highlightRange={range} />;
  }
  SearchFiltered.displayName = `withSearchFilter(${Editor.displayName ?? Editor.name})`;
  return memo(
    SearchFiltered,
    (before, after) => after.shouldUpdate === false && before.disabled === after.disabled,
  );
}
