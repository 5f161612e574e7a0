import { deepMerge } from "../deep-merge.ts";

/** The pair that turns a resource id into the reference text stored in a report and back. */
export interface ResourceLinkCodec {
  createLink(id: string): string;
  parseLink(link: string): string;
}

/** Options of `configureQdefDesigner`. */
export interface QdefDesignerOptions {
  readonly serverApi?: Readonly<Record<string, unknown>>;
  readonly reportItems?: unknown;
  readonly reportItemsFeatures?: unknown;
  readonly lockLayout?: boolean;
  readonly dataTab?: unknown;
  readonly reportProvider?: unknown;
  readonly imageProvider?: unknown;
  readonly themeProvider?: unknown;
  readonly filterProperties?: unknown;
  readonly customInitTemplates?: unknown;
  readonly customExpressionFunctions?: unknown;
  readonly customExpressionCommonValues?: unknown;
  readonly expressionSyntax?: "i11n" | "rdl";
  readonly rulers?: unknown;
}

// Resource references of a report: "resource:" and the id, so a link never reads as a path.
const LINK_PREFIX = "resource:";
const builtInLinks: ResourceLinkCodec = {
  createLink: (id) => `${LINK_PREFIX}${id}`,
  parseLink: (link) => (link.startsWith(LINK_PREFIX) ? link.slice(LINK_PREFIX.length) : link),
};

type ServerCall = (...args: unknown[]) => Promise<unknown>;

const missingServerCall =
  (name: string): ServerCall =>
  () =>
    Promise.reject(new Error(`Server API method '${name}' is not provided`));

const SERVER_MEMBERS = ["getSemanticDataSourceInfo", "loadSemanticEntityScope"] as const;

function defaultServerApi(): Record<string, ServerCall> {
  return Object.fromEntries(SERVER_MEMBERS.map((name) => [name, missingServerCall(name)]));
}

const CONFIG_DEFAULTS = {
  reportItems: [] as unknown[],
  reportItemsFeatures: {},
  lockLayout: false,
  dataTab: {
    visible: true,
    dataSources: { visible: true, canModify: true },
    dataSets: { visible: true, canModify: true, features: { explore: { enabled: false } } },
    parameters: { visible: true, canModify: true },
    commonValues: { visible: true },
  },
  expressionSyntax: "i11n",
  rulers: { visible: true },
};

let resourceLinks: ResourceLinkCodec = builtInLinks;
let serverApi: Record<string, ServerCall> = defaultServerApi();
let configuration: Readonly<Record<string, unknown>> = deepMerge({}, CONFIG_DEFAULTS);

/** Set the module-wide configuration of the report platform (the last designer created wins). */
export function configureQdefDesigner(options: QdefDesignerOptions = {}): void {
  const api = options.serverApi ?? {};
  const create = api.createResourceLink;
  const parse = api.parseResourceLink;
  resourceLinks =
    typeof create === "function" && typeof parse === "function"
      ? {
          createLink: create as ResourceLinkCodec["createLink"],
          parseLink: parse as ResourceLinkCodec["parseLink"],
        }
      : builtInLinks;
  const nextApi = defaultServerApi();
  for (const name of SERVER_MEMBERS) {
    if (!Object.hasOwn(api, name)) {
      nextApi[name] = serverApi[name] ?? missingServerCall(name);
      continue;
    }
    const member = api[name];
    nextApi[name] = typeof member === "function" ? (member as ServerCall) : missingServerCall(name);
  }
  serverApi = nextApi;
  configuration = deepMerge(
    {},
    CONFIG_DEFAULTS,
    given({
      reportItems: options.reportItems,
      reportItemsFeatures: options.reportItemsFeatures,
      lockLayout: options.lockLayout,
      dataTab: options.dataTab,
      reportProvider: options.reportProvider,
      imageProvider: options.imageProvider,
      themeProvider: options.themeProvider,
      ...(typeof options.filterProperties === "function"
        ? { filterProperties: options.filterProperties }
        : {}),
      customExpressionFunctions: options.customExpressionFunctions,
      customExpressionCommonValues: options.customExpressionCommonValues,
      expressionSyntax: options.expressionSyntax,
      customInitTemplates: options.customInitTemplates,
      rulers: options.rulers,
    }),
  );
}

// Options not given keep the defaults instead of clearing them.
function given(options: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}

/** The module-wide report-platform configuration. */
export function qdefConfiguration(): Readonly<Record<string, unknown>> {
  return configuration;
}

/** A host's resource picker: the text of the button that opens it, and what opens it on the current id. */
export interface ResourcePicker {
  readonly label: string;
  readonly open: (currentId: string | undefined, onPick: (id: string) => void) => void;
}

/** The host's picker of themes or images, when the configuration gives a whole one. */
export function configuredPicker(key: "themeProvider" | "imageProvider"): ResourcePicker | undefined {
  const given = configuration[key] as Partial<ResourcePicker> | null | undefined;
  return given !== null &&
    typeof given === "object" &&
    typeof given.label === "string" &&
    typeof given.open === "function"
    ? (given as ResourcePicker)
    : undefined;
}

/** The module-wide resource-link pair. */
export function resourceLinkCodec(): ResourceLinkCodec {
  return resourceLinks;
}

/** The module-wide server API. */
export function qdefServerApi(): Readonly<Record<string, ServerCall>> {
  return serverApi;
}
