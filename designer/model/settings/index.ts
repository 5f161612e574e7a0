// Per-instance settings: the DesignerSettings service with the user's preferences, the
// report-platform configuration, the kit's theme and notification services and the instance's texts.

export {
  DEFAULT_USER_PREFERENCES,
  DesignerSettings,
  type DesignerSettingsRecord,
  defaultGridSize,
  type MutabilityMap,
  normalizeUserPreferences,
  SettingsChangeEvent,
  type SettingsNormalizer,
  type SimpleKitTheme,
  type ThemeColor,
  type ThemesSettings,
  toKitRootTheme,
  toUiTheme,
  type UserPreferences,
} from "./designer-settings.ts";
export {
  type DesignerTexts,
  DesignerTranslationContext,
  designerTexts,
  gridTexts,
  keyCaption,
  useDesignerTexts,
} from "./designer-texts.ts";
export {
  defaultKitThemes,
  type KitNotice,
  type KitTheme,
  type KitThemeServices,
  type NotificationServices,
  type ShadeRecord,
  silentNotifications,
} from "./kit-services.ts";
export {
  configuredPicker,
  configureQdefDesigner,
  type QdefDesignerOptions,
  qdefConfiguration,
  qdefServerApi,
  type ResourceLinkCodec,
  type ResourcePicker,
  resourceLinkCodec,
} from "./qdef-configuration.ts";
