// The `scx` designer settings: `enabled` (false turns section reports off), `initTemplates`,
// lists of imperial and metric template reports, and `toolBoxContent`, the toolbox's control types.

/** The section-report settings as the designer keeps them. */
export interface ScxSettings {
  readonly enabled: boolean;
  readonly initTemplates?: {
    readonly imperialTemplates?: readonly unknown[];
    readonly metricTemplates?: readonly unknown[];
  };
  /** The toolbox's control types in order; the default list when not given. */
  readonly toolBoxContent?: readonly string[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const listOf = (value: unknown): readonly unknown[] | undefined => (Array.isArray(value) ? value : undefined);

/** The settings made whole: enabled unless it is false, template lists only where they are lists. */
export function normalizeScxSettings(options: unknown): ScxSettings {
  const input = isObject(options) ? options : {};
  const templates = isObject(input.initTemplates) ? input.initTemplates : undefined;
  const imperialTemplates = listOf(templates?.imperialTemplates);
  const metricTemplates = listOf(templates?.metricTemplates);
  const toolBoxContent = listOf(input.toolBoxContent)?.map(String);
  return {
    enabled: input.enabled !== false,
    ...(toolBoxContent ? { toolBoxContent } : {}),
    ...(imperialTemplates || metricTemplates
      ? {
          initTemplates: {
            ...(imperialTemplates ? { imperialTemplates } : {}),
            ...(metricTemplates ? { metricTemplates } : {}),
          },
        }
      : {}),
  };
}
