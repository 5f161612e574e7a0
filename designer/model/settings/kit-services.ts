/** A theme of the control kit: a record of named theme values. */
export interface KitTheme {
  readonly name: string;
  readonly isDark?: boolean;
  readonly disabled?: boolean;
  readonly [key: string]: unknown;
}

/** Named shades of a theme colour, `base` the one the others derive from. */
export interface ShadeRecord {
  readonly veryLight?: string;
  readonly light?: string;
  readonly lighter?: string;
  readonly lightMedium?: string;
  readonly medium?: string;
  readonly base?: string;
  readonly darkMedium?: string;
  readonly darker?: string;
  readonly dark?: string;
  readonly veryDark?: string;
}

/** What the document model needs of the control kit's themes. */
export interface KitThemeServices {
  /** The kit's themes by name; "default" and "defaultDark" always exist. */
  readonly themes: Readonly<Record<string, KitTheme>>;
  /** The ten-step shade scale of a colour, for a dark or a light theme. */
  buildShadeScale(color: string | ShadeRecord, dark: boolean): unknown;
  /** A kit colour from a colour text. */
  fromString(text: string): unknown;
}

/** A notice shown by the kit's notifications. */
export interface KitNotice {
  readonly type: "notification";
  readonly payload: {
    readonly level: "info" | "warning" | "error";
    readonly caption: string;
    readonly content: string;
  };
}

/** The kit's notifications of one designer instance. */
export interface NotificationServices {
  send(notice: KitNotice): void;
}

/** Stand-ins until the kit is attached: two bare themes, colours kept as given. */
export const defaultKitThemes: KitThemeServices = {
  themes: { default: { name: "default" }, defaultDark: { name: "defaultDark", isDark: true } },
  buildShadeScale: (color) => color,
  fromString: (text) => text,
};

/** Notifications that go nowhere, until the kit is attached. */
export const silentNotifications: NotificationServices = { send: () => {} };

/** A text from a file written so that notice markup reads it as plain text ("[" opens markup). */
export function plainNoticeText(value: unknown): string {
  return String(value ?? "")
    .replaceAll("&", "&amp;")
    .replaceAll("[", "&#91;");
}
