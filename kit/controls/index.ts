// The kit's controls. They stand on the foundation only.
export { Badge, type BadgePosition, type BadgeProps } from "./badge.tsx";
export {
  Button,
  type ButtonAccent,
  type ButtonBadge,
  type ButtonProps,
  clampButtonCaption,
} from "./button.tsx";
export { CheckBox, type CheckBoxProps } from "./check-box.tsx";
export { ComboBox, type ComboBoxHandle, type ComboBoxProps, filterComboItems } from "./combo-box.tsx";
export {
  CustomScrollbars,
  type CustomScrollbarsHandle,
  type CustomScrollbarsProps,
  minThumbLength,
  type ScrollPartRenderer,
  thumbLength,
  thumbOffset,
} from "./custom-scrollbars.tsx";
export {
  FieldLabel,
  FieldLabelContext,
  type FieldLabelProps,
  type FieldLabelTooltip,
  fieldLabelColumns,
  useFieldLabel,
} from "./field-label.tsx";
export { Heading, type HeadingProps } from "./heading.tsx";
export { Input, type InputHandle, type InputProps } from "./input.tsx";
export { ListItem, type ListItemAction, type ListItemProps } from "./list-item.tsx";
export {
  CircleLoader,
  type CircleLoaderProps,
  circleDashOffset,
  Loader,
  type LoaderAccent,
  type LoaderProps,
  LoadingDots,
  ProgressSpinner,
  type ProgressSpinnerProps,
} from "./loader.tsx";
export { Radio, type RadioProps } from "./radio.tsx";
export {
  Scrollbars,
  type ScrollbarsHandle,
  type ScrollbarsProps,
  type ScrollbarsStyle,
} from "./scrollbars.tsx";
export {
  Step,
  type StepDesign,
  type StepProps,
  type StepRecord,
  type StepState,
  Steps,
  type StepsProps,
  type StepTextPosition,
  stepCompleteIcon,
  stepsFill,
  stepsGridTemplate,
} from "./steps.tsx";
export { TextArea, type TextAreaHandle, type TextAreaProps } from "./text-area.tsx";
export { Toggle, type ToggleProps } from "./toggle.tsx";
