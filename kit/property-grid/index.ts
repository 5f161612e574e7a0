// The property grid: the property list and its change detection, the grid around it, and the
// kit's property editors. It stands on the foundation, the controls and the overlays.
export { deepEqual } from "#collections";
export { BoolPropertyEditor, type BoolPropertyEditorProps, boolState } from "./bool-property-editor.tsx";
export { type DrawnInputs, detectChanges } from "./change-detection.ts";
export {
  CollectionPropertyEditor,
  type CollectionPropertyEditorProps,
  counterText,
  moveItem,
  type Reordering,
} from "./collection-property-editor.tsx";
export { deepDifference, isEmptyRecord } from "./deep-difference.ts";
export { editorStateKey, useEditorExpansion } from "./editor-expansion.ts";
export {
  arrowDownIcon,
  arrowUpIcon,
  backIcon,
  dragIcon,
  minusIcon,
  searchIcon,
  sideIcon,
} from "./editor-icons.tsx";
export {
  EnumPropertyEditor,
  type EnumPropertyEditorProps,
  type FriendlyEnum,
  friendlyName,
} from "./enum-property-editor.tsx";
export {
  ExpandablePropertyEditor,
  type ExpandablePropertyEditorProps,
} from "./expandable-property-editor.tsx";
export {
  categoryStateKey,
  ExpandedStatesContext,
  type ExpandedStatesHolder,
  type ExpandedStatesRecord,
  useExpandedStates,
} from "./expanded-states.ts";
export { intersectDescriptors } from "./intersect-descriptors.ts";
export { keptEditors, sameEditorInputs } from "./kept-editors.tsx";
export { isMultipleValues, multipleValuesMarker } from "./multiple-values.ts";
export { buttonLabel, NumberSpinner, type NumberSpinnerProps } from "./number-spinner.tsx";
export {
  type BindingMenus,
  type BindingStatus,
  PropertyBindingMenu,
  type PropertyBindingMenuProps,
} from "./property-binding-menu.tsx";
export {
  type CategoryListProps,
  PropertyCategory,
  type PropertyCategoryProps,
} from "./property-category.tsx";
export {
  type CategoryGroup,
  type ExpandedStates,
  type LabelPosition,
  type PropertyDescriptor,
  type PropertyEditorFactory,
  type PropertyEditorProps,
  type PropertyEntry,
  type PropertyMode,
  type SetProperty,
  type Translate,
  translated,
} from "./property-descriptor.ts";
export {
  type CustomFilter,
  generateProperties,
  groupEntries,
  translateProps,
  type VisibilityOptions,
  visibleEntries,
} from "./property-entries.ts";
export {
  type GridSearchState,
  PropertyGrid,
  type PropertyGridProps,
  persistedSearchState,
} from "./property-grid.tsx";
export {
  type NamedObject,
  PropertyList,
  PropertyListPlaceholder,
  type PropertyListProps,
} from "./property-list.tsx";
export { type SearchFilterProps, searchHighlight, withSearchFilter } from "./search-filter.tsx";
export {
  defaultSideIcons,
  type Side,
  SidesPropertyEditor,
  type SidesPropertyEditorProps,
} from "./sides-property-editor.tsx";
export { TextPropertyEditor, type TextPropertyEditorProps } from "./text-property-editor.tsx";
export { ValidatedInput, type ValidatedInputProps } from "./validated-input.tsx";
export { valueAtPath } from "./value-path.ts";

import { CollectionPropertyEditor } from "./collection-property-editor.tsx";
import { withSearchFilter } from "./search-filter.tsx";
import { SidesPropertyEditor } from "./sides-property-editor.tsx";

/** The collection editor, by the name the designer's editors use. */
export const CollectionList = CollectionPropertyEditor;
/** The four-sides editor, by the name the designer's editors use. */
export const SidesView = SidesPropertyEditor;
/** `withSearchFilter`, by the name the designer's editors use. */
export const propertySearchFilter = withSearchFilter;
