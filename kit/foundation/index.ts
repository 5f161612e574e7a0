// The kit's foundation: colours, class names, icons, themes, namespaces and the root.
export { AppRoot, type AppRootProps } from "./app-root.tsx";
export {
  type BemBlock,
  bemBlock,
  type ClassPart,
  columnClass,
  disableSelectionClass,
  disableTransitionClass,
  joinClasses,
  setInlineStyle,
} from "./class-names.ts";
export { Color, type HSL } from "./color.ts";
export { componentType } from "./component-type.ts";
export {
  type ComposedRelease,
  type CompositionKeyEvent,
  isComposingKey,
  useComposedRelease,
} from "./composition-keys.ts";
export {
  blockSizeDefault,
  blockSizeLarge,
  blockSizeSmall,
  type ControlSize,
  defaultNamespace,
  KeyCodes,
  type Level,
  namespaceSuffix,
  narrowWindowWidth,
  sizeClass,
} from "./constants.ts";
export { type FieldLabelInfo, prefixLabel, withFieldLabel } from "./field-label.ts";
export {
  defaultFocusWaitingTime,
  FocusTimer,
  type FocusTimerProps,
  noFocusEffectClass,
} from "./focus-timer.tsx";
export {
  type CssIconDescriptor,
  calendarIcon,
  chevronIcon,
  closeIcon,
  deleteIcon,
  type FontIconDescriptor,
  Icon,
  type IconDescriptor,
  type IconProps,
  iconOrNode,
  informationIcon,
  isIconDescriptor,
  notificationsIcon,
  overflowIcon,
  plusIcon,
  type SvgIconDescriptor,
  type SvgIconOptions,
  sortIcon,
  svgIcon,
  useSvgIcon,
} from "./icon.tsx";
export { kitIconSet } from "./icon-set.tsx";
export {
  createInstanceStores,
  type InstanceRegistryEntry,
  type InstanceStoreLog,
  type InstanceStores,
  type PrimaryInstance,
} from "./instance-stores.ts";
export { KeptView, type KeptViewProps, useKeptMemo } from "./kept-view.tsx";
export { createKitApi, destroyKitApi, KitApi, KitApiRegistry, KitApiStubs, namespaceOf } from "./kit-api.ts";
export type {
  ContextMenuApi,
  DropdownsApi,
  FocusTimerApi,
  KitMemberName,
  KitNamespaceMembers,
  KitNamespaceObject,
  MenuApi,
  ModalsApi,
  NotificationsMemberApi,
  SidebarApi,
} from "./kit-api-members.ts";
export { KitContext, type KitContextValue, type RootEventListener } from "./kit-context.ts";
export { portalContainer } from "./portal.ts";
export { type CssVariables, themeToCssVariables } from "./theme-variables.ts";
export {
  type AccentKitTheme,
  buildShadeScale,
  createDefaultDarkTheme,
  createDefaultTheme,
  deriveShadeScale,
  fromThemeDescription,
  type KitTheme,
  kitFontFamily,
  kitThemes,
  type NamedShades,
  resolveAccentTheme,
  type ShadeScale,
  type ShadeStep,
  type SimpleKitTheme,
  shadeNames,
  shadeSteps,
  type ThemeDescriptionServices,
  themeScaleKeys,
  toNamedShades,
  toThemeDescription,
  vendorThemes,
} from "./themes.ts";
export { type Throttled, throttle } from "./throttle.ts";
export { type OnDemandState, useOnDemand } from "./use-on-demand.ts";
export { colorAliases, webColorsMap } from "./web-colors.ts";
