// The kit's controls. They stand on the foundation only.
export {
  AppBar,
  type AppBarBadge,
  type AppBarItem,
  type AppBarMenuItem,
  type AppBarProps,
  type MenuMode,
  nextMenuMode,
} from "./app-bar.tsx";
export { Badge, type BadgePosition, type BadgeProps } from "./badge.tsx";
export {
  Button,
  type ButtonAccent,
  type ButtonBadge,
  type ButtonProps,
  clampButtonCaption,
} from "./button.tsx";
export { ButtonGroup, type ButtonGroupItem, type ButtonGroupProps } from "./button-group.tsx";
export { CheckBox, type CheckBoxProps } from "./check-box.tsx";
export {
  ChoiceGroup,
  type ChoiceGroupLayout,
  type ChoiceGroupProps,
  defaultChoiceGroupColumns,
  defaultChoiceGroupLayout,
  mediaColumns,
  ruleCounts,
} from "./choice-group.tsx";
export { ComboBox, type ComboBoxHandle, type ComboBoxProps, filterComboItems } from "./combo-box.tsx";
export {
  CommandMenu,
  type CommandMenuItem,
  type CommandMenuProps,
  type CommandMenuStatus,
} from "./command-menu.tsx";
export {
  CustomScrollbars,
  type CustomScrollbarsHandle,
  type CustomScrollbarsProps,
  minThumbLength,
  type ScrollPartRenderer,
  thumbLength,
  thumbOffset,
} from "./custom-scrollbars.tsx";
export { Alert, DetailsPanel, type DetailsPanelProps } from "./details-panel.tsx";
export {
  FieldLabel,
  FieldLabelContext,
  type FieldLabelProps,
  type FieldLabelTooltip,
  fieldLabelColumns,
  useFieldLabel,
} from "./field-label.tsx";
export { Heading, type HeadingProps } from "./heading.tsx";
export { HeadingFrame, type HeadingFrameProps } from "./heading-frame.tsx";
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
} from "./menu.tsx";
export { type MenuMember, type MenuRequest, type MenuStatus, MenuStore, menuStores } from "./menu-store.ts";
export { Radio, type RadioProps } from "./radio.tsx";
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
} from "./resizable-panel.tsx";
export {
  Scrollbars,
  type ScrollbarsHandle,
  type ScrollbarsProps,
  type ScrollbarsStyle,
} from "./scrollbars.tsx";
export { collapsedStripWidth, Sidebar, type SidebarHandle, type SidebarProps } from "./sidebar.tsx";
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
} from "./sidebar-panel.tsx";
export {
  type SidebarFields,
  type SidebarMember,
  type SidebarStatus,
  SidebarStore,
  sidebarStores,
} from "./sidebar-store.ts";
export {
  NotificationsCounter,
  type NotificationsCounterProps,
  StatusBar,
  StatusBarBase,
  type StatusBarBaseProps,
  type StatusBarProps,
} from "./status-bar.tsx";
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
export { type TabRecord, Tabs, type TabsProps } from "./tabs.tsx";
export { TextArea, type TextAreaHandle, type TextAreaProps } from "./text-area.tsx";
export { Toggle, type ToggleProps } from "./toggle.tsx";
export { Toolbar, type ToolbarProps, ToolbarSplitter } from "./toolbar.tsx";
export {
  afterTransition,
  type TransitionCallbacks,
  type TransitionListener,
  type TransitionSubscribers,
  transitionTime,
} from "./transitions.ts";
export { Tree, TreeItem, type TreeItemProps, type TreeNode, type TreeProps, treeNodeIcon } from "./tree.tsx";
