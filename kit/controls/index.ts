// The kit's controls. They stand on the foundation only.
// Layers, each importing only those before it: scrollbars, inputs, buttons, navigation, panels.

export { Badge, type BadgePosition, type BadgeProps } from "./buttons/badge.tsx";
export {
  Button,
  type ButtonAccent,
  type ButtonBadge,
  type ButtonProps,
  clampButtonCaption,
} from "./buttons/button.tsx";
export { ButtonGroup, type ButtonGroupItem, type ButtonGroupProps } from "./buttons/button-group.tsx";
export { ComboBox, type ComboBoxHandle, type ComboBoxProps, filterComboItems } from "./buttons/combo-box.tsx";
export {
  CommandMenu,
  type CommandMenuItem,
  type CommandMenuProps,
  type CommandMenuStatus,
} from "./buttons/command-menu.tsx";
export { Heading, type HeadingProps } from "./buttons/heading.tsx";
export { HeadingFrame, type HeadingFrameProps } from "./buttons/heading-frame.tsx";
export { ListItem, type ListItemAction, type ListItemProps } from "./buttons/list-item.tsx";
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
} from "./buttons/loader.tsx";
export { CheckBox, type CheckBoxProps } from "./inputs/check-box.tsx";
export {
  ChoiceGroup,
  type ChoiceGroupLayout,
  type ChoiceGroupProps,
  defaultChoiceGroupColumns,
  defaultChoiceGroupLayout,
  mediaColumns,
  ruleCounts,
} from "./inputs/choice-group.tsx";
export {
  FieldLabel,
  FieldLabelContext,
  type FieldLabelProps,
  type FieldLabelTooltip,
  fieldLabelColumns,
  useFieldLabel,
} from "./inputs/field-label.tsx";
export { Input, type InputHandle, type InputProps } from "./inputs/input.tsx";
export { Radio, type RadioProps } from "./inputs/radio.tsx";
export { TextArea, type TextAreaHandle, type TextAreaProps } from "./inputs/text-area.tsx";
export { Toggle, type ToggleProps } from "./inputs/toggle.tsx";
export {
  AppBar,
  type AppBarBadge,
  type AppBarItem,
  type AppBarMenuItem,
  type AppBarProps,
  type MenuMode,
  nextMenuMode,
} from "./navigation/app-bar.tsx";
export {
  NotificationsCounter,
  type NotificationsCounterProps,
  StatusBar,
  StatusBarBase,
  type StatusBarBaseProps,
  type StatusBarProps,
} from "./navigation/status-bar.tsx";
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
} from "./navigation/steps.tsx";
export { type TabRecord, Tabs, type TabsProps } from "./navigation/tabs.tsx";
export { Toolbar, type ToolbarProps, ToolbarSplitter } from "./navigation/toolbar.tsx";
export {
  Tree,
  TreeItem,
  type TreeItemProps,
  type TreeNode,
  type TreeProps,
  treeNodeIcon,
} from "./navigation/tree.tsx";
export { Alert, DetailsPanel, type DetailsPanelProps } from "./panels/details-panel.tsx";
export { InlineMessage, type InlineMessageProps } from "./panels/inline-message.tsx";
export {
  Menu,
  type MenuItem,
  type MenuNotificationsPanelRecord,
  MenuPanel,
  type MenuPanelProps,
  type MenuProps,
  MenuSplitter,
  menuEntries,
  NotificationsMenuPanel,
  type NotificationsMenuPanelProps,
} from "./panels/menu.tsx";
export {
  type MenuMember,
  type MenuRequest,
  type MenuStatus,
  MenuStore,
  menuStores,
} from "./panels/menu-store.ts";
export {
  clampSize,
  type HandlerSide,
  keyboardResizeStep,
  pointerTravel,
  ResizablePanel,
  type ResizablePanelHandle,
  type ResizablePanelProps,
  resizeLimits,
  type SizeLimits,
  windowBurstDelay,
} from "./panels/resizable-panel.tsx";
export { collapsedStripWidth, Sidebar, type SidebarHandle, type SidebarProps } from "./panels/sidebar.tsx";
export {
  type NotificationsPanelRecord,
  NotificationsSidebarPanel,
  type NotificationsSidebarPanelProps,
  type PanelToggle,
  SidebarControls,
  type SidebarControlsProps,
  SidebarPanel,
  type SidebarPanelProps,
  sidebarControlsId,
} from "./panels/sidebar-panel.tsx";
export {
  type SidebarFields,
  type SidebarMember,
  type SidebarStatus,
  SidebarStore,
  sidebarStores,
} from "./panels/sidebar-store.ts";
export {
  afterTransition,
  type TransitionCallbacks,
  type TransitionListener,
  type TransitionSubscribers,
  transitionTime,
} from "./panels/transitions.ts";
export {
  CustomScrollbars,
  type CustomScrollbarsHandle,
  type CustomScrollbarsProps,
  minThumbLength,
  type ScrollPartRenderer,
  thumbLength,
  thumbOffset,
} from "./scrollbars/custom-scrollbars.tsx";
export {
  HorizontalScrollArea,
  type HorizontalScrollAreaHandle,
  type HorizontalScrollAreaProps,
} from "./scrollbars/horizontal-scroll-area.tsx";
export {
  Scrollbars,
  type ScrollbarsHandle,
  type ScrollbarsProps,
  type ScrollbarsStyle,
} from "./scrollbars/scrollbars.tsx";
