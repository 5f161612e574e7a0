// The field pickers: the picker slice, the binding a chosen field writes, the semantic tree and
// the surface picker with its overlay, and the expression a field dropped on an item gives. Lower
// layers first: field-drop, field-picker-state, rebalance-request, search-match,
// semantic-model-state, semantic-model-loading, field-binding, semantic-field-picker,
// semantic-model-host, qdef-field-picker, field-picker-overlay.

export {
  BIND_SEMANTIC_FIELD,
  bindFieldAction,
  FIELD_PICKER_ITEM_TYPES,
  filterPickerGroups,
  isRefusedRelationChain,
  isSemanticPicking,
  offeredDataSets,
  type PickedAttribute,
  type PickerField,
  pickerFields,
  plainFieldBinding,
  semanticFieldBinding,
  toggleClasses,
  toggleColors,
} from "./field-binding.ts";
export {
  type DraggedField,
  draggedField,
  fieldDropExpression,
  VALUE_DROP_TYPES,
  type ValueDragItem,
} from "./field-drop.ts";
export { FieldPickerOverlay, type FieldPickerOverlayProps } from "./field-picker-overlay.tsx";
export {
  FIELD_PICKER_SLICE,
  FieldPickerActionTypes,
  type FieldPickerState,
  fieldPickerReducer,
  INITIAL_FIELD_PICKER_STATE,
  openFieldPicker,
} from "./field-picker-state.ts";
export { QdefFieldPicker, type QdefFieldPickerProps } from "./qdef-field-picker.tsx";
export { REBALANCE_SEMANTIC_DATA_SET, rebalanceRequest } from "./rebalance-request.ts";
export { SearchMatch } from "./search-match.tsx";
export {
  type AttributeCheck,
  PickerSearchBox,
  SemanticAttributeRow,
  SemanticCalculatedFieldRow,
  SemanticEntityNode,
  SemanticFieldPicker,
  type SemanticFieldPickerProps,
  SemanticModelContext,
  useEntityScopeLoader,
} from "./semantic-field-picker.tsx";
export { SemanticModelHost } from "./semantic-model-host.tsx";
export {
  loadEntityScopeOnce,
  loadSemanticModel,
  type SemanticServiceCalls,
  semanticBaseEntities,
  semanticDataSourceOf,
  semanticModelKey,
  semanticServiceCalls,
} from "./semantic-model-loading.ts";
export {
  entityScopeFailed,
  INITIAL_SEMANTIC_MODEL_STATE,
  LOAD_ENTITY_SCOPE,
  loadEntityScope,
  requestEntityScope,
  SEMANTIC_MODEL_SLICE,
  SemanticModelActionTypes,
  type SemanticModelState,
  selectSemanticModel,
  selectSemanticModelState,
  semanticModelReducer,
  setSemanticModel,
} from "./semantic-model-state.ts";
