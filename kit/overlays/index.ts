// Floating layers: the positioner, the dropdowns of a namespace, menus and the context menu.
export {
  type ContextMenuMember,
  ContextMenuProvider,
  type ContextMenuProviderProps,
  type MenuPosition,
} from "./context-menu-provider.tsx";
export { Dropdown, type DropdownButtonHandle, type DropdownProps, ToolbarDropdown } from "./dropdown.tsx";
export {
  type DropdownButtonItem,
  type DropdownCustomItem,
  type DropdownGroupItem,
  type DropdownHeaderItem,
  type DropdownItem,
  type DropdownSplitterItem,
  dropdownItemId,
  isGroupEnabled,
  type MenuEntry,
} from "./dropdown-item.ts";
export {
  DropdownMenu,
  type DropdownMenuHandle,
  type DropdownMenuProps,
  menuMaxHeight,
  menuRenderStep,
  menuWidth,
  submenuCollapseDelay,
} from "./dropdown-menu.tsx";
export {
  type DropdownHandle,
  DropdownsController,
  ensureDropdownsController,
} from "./dropdowns-controller.ts";
export { moveMenuFocus, type NavigableRow } from "./menu-navigation.ts";
export {
  constrainMenuBox,
  type MenuBox,
  type MenuResizeController,
  type MenuResizeOptions,
  type MenuResizeReport,
  type MenuResizeStore,
  menuResizeProps,
  type ResizeDirection,
  useMenuResize,
} from "./menu-resize.ts";
export { Modal, type ModalProps } from "./modal.tsx";
export { ModalApiProvider, type ModalsMember } from "./modal-api-provider.tsx";
export {
  type FrameSize,
  ModalDragBehaviour,
  type ModalDragOptions,
  ModalResizeBehaviour,
  type ModalResizeOptions,
} from "./modal-behaviours.ts";
export { keepInsideRoot, type PagePosition, rootBox } from "./modal-bounds.ts";
export {
  type DialogButton,
  type DialogControls,
  MessageDialog,
  type MessageDialogProps,
  type MessageKey,
  ModalDialog,
  type ModalDialogProps,
} from "./modal-dialog.tsx";
export { decodeReferences, formatNoticeText, type NoticeNode, parseNoticeMarkup } from "./notice-markup.ts";
export {
  NotificationManager,
  type NotificationManagerProps,
  withNotificationsData,
} from "./notification-manager.tsx";
export {
  emptyNotificationsData,
  type Notice,
  type NoticeLevel,
  NotificationStore,
  type NotificationsApi,
  type NotificationsData,
  type NotificationsState,
  notificationStores,
  type StoredNotification,
  type StoredTask,
  summariseNotifications,
} from "./notification-store.ts";
export {
  type NoticeLabel,
  NotificationBatch,
  type NotificationBatchProps,
  NotificationDetails,
  NotificationDetailsItem,
  type NotificationDetailsItemProps,
  type NotificationDetailsProps,
  NotificationItem,
  type NotificationItemProps,
  NotificationsRoot,
  type NotificationsRootProps,
  type RenderTimeout,
  renderNoticeNodes,
  TaskItem,
  type TaskItemProps,
  taskProgress,
} from "./notification-views.tsx";
export {
  type PlacementInput,
  type PlacementStyle,
  placeInViewport,
  placeRelative,
  pointRect,
  type Rect,
} from "./placement.ts";
export {
  Positioner,
  type PositionerHandle,
  type PositionerParent,
  type PositionerProps,
  promoteNotifications,
  supportsPopover,
  type UpdatePositionOptions,
} from "./positioner.tsx";
export {
  ProgressBar,
  type ProgressBarHandle,
  type ProgressBarProps,
  progressPercent,
} from "./progress-bar.tsx";
export { type TimeoutProgressOptions, useTimeoutProgress } from "./timeout-progress.ts";
