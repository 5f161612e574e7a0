import type { DesignerAction, Reducer } from "../actions/handle-actions.ts";
import { makeTemporaryName } from "../names/item-names.ts";
import { getNameTemplate } from "../names/name-templates.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";

/** A reducer of an item type: (item or content, action) → the same or a new one. */
export type ItemReducer = Reducer<any, DesignerAction>;

/** What an item type registers: its creation, reducer, glyphs, labels, features and actions. */
export interface ItemTypeDescriptor {
  readonly type: string;
  readonly baseType?: string;
  /** A new item named `name`, with `overrides` laid over the template content. */
  readonly init?: (
    name: string,
    instanceId: string,
    overrides: Readonly<Record<string, unknown>>,
    template: unknown,
  ) => unknown;
  /** The reducer of the type for one designer instance. */
  readonly getReducer?: (instanceId: string) => ItemReducer | undefined;
  readonly defaultModel?: Readonly<Record<string, unknown>>;
  readonly glyph?: unknown;
  readonly icon?: unknown;
  readonly icon24?: unknown;
  readonly labelKey?: string;
  readonly nameTemplateKey?: string;
  readonly getContextActions?: (item: unknown, instanceId: string, content: unknown) => readonly unknown[];
  readonly getProperties?: (item: unknown, nothing: undefined, options: unknown) => readonly unknown[];
  readonly features?: Readonly<Record<string, unknown>>;
  readonly [key: string]: unknown;
}

/** A template of an item type: its entry's name, its display name and its content. */
export interface ItemTemplate {
  readonly id: string;
  readonly name: string;
  readonly content: unknown;
}

/** The templates of a type per unit system. */
export interface InitTemplates {
  readonly in: readonly ItemTemplate[];
  readonly cm: readonly ItemTemplate[];
}

/** A registered descriptor with its reducer and, after registration, its templates. */
export interface StoredDescriptor extends ItemTypeDescriptor {
  readonly reducer: ItemReducer | undefined;
  readonly initTemplates?: InitTemplates;
}

/** The current document type of a registry. */
export interface CurrentDocumentType {
  readonly type: string;
  readonly subType: string;
}

/** A template entry of a template report: a record with `Type` and `Name`. */
export interface TemplateEntry {
  readonly Type: string;
  readonly Name: string;
  readonly [key: string]: unknown;
}

/** Report definitions of templates per unit system. */
export interface TemplateSet {
  readonly imperialTemplates?: readonly unknown[];
  readonly metricTemplates?: readonly unknown[];
}

type Units = "in" | "cm";

/** Decode a template report into its entries. */
export type TemplateDecode = (definition: unknown, units: Units) => readonly TemplateEntry[];

const namedServices = new Map<string, unknown>();

/** The page-wide map of named services. */
export function namedService(name: string): unknown {
  return namedServices.get(name);
}

/** Publish a service under a name in the page-wide map. */
export function publishNamedService(name: string, service: unknown): void {
  namedServices.set(name, service);
}

function store(descriptor: ItemTypeDescriptor, instanceId: string): StoredDescriptor {
  return { ...descriptor, reducer: descriptor.getReducer?.(instanceId) };
}

/** The registry of the item types of one document type of one designer instance. */
export class DocumentItems {
  private readonly descriptors = new Map<string, StoredDescriptor>();
  private defaults: StoredDescriptor | undefined;
  private current: CurrentDocumentType = { type: "", subType: "" };

  constructor(
    readonly instanceId: string,
    readonly documentType: string,
  ) {
    namedServices.set("documentItemsRegistry", this.descriptors);
  }

  /** Store the descriptor used for every type that is not registered. */
  registerDefaults(descriptor: ItemTypeDescriptor): void {
    if (this.defaults) throw new Error(`${this}: default item already registered`);
    this.defaults = store(descriptor, this.instanceId);
  }

  /** Store a descriptor under its lower-cased type. */
  register(descriptor: ItemTypeDescriptor): void {
    if (!this.defaults) throw new Error(`${this}: Register default item first`);
    const key = descriptor.type.toLowerCase();
    if (this.descriptors.has(key))
      throw new Error(`${this}: Item type ${descriptor.type} already registered`);
    this.descriptors.set(key, store(descriptor, this.instanceId));
  }

  /** The descriptor of a type (any case), else the default descriptor. */
  getDescriptor(type: string): StoredDescriptor | undefined {
    return this.descriptors.get(String(type).toLowerCase()) ?? this.defaults;
  }

  /** The base type of a type, else the type itself. */
  getBaseType(type: string): string | undefined {
    const descriptor = this.getDescriptor(type);
    return descriptor ? (descriptor.baseType ?? descriptor.type) : undefined;
  }

  /** The first registered descriptor whose base type (else type) is `baseType`. */
  getDescriptorByBaseType(baseType: string): StoredDescriptor | undefined {
    for (const descriptor of this.descriptors.values()) {
      if ((descriptor.baseType ?? descriptor.type) === baseType) return descriptor;
    }
    return undefined;
  }

  /** The default descriptor. */
  getDefaults(): StoredDescriptor | undefined {
    return this.defaults;
  }

  /** The default descriptor's reducer. */
  getDefaultReducer(): ItemReducer | undefined {
    if (!this.defaults) throw new Error(`${this}: Register default item first`);
    return this.defaults.reducer;
  }

  private field<K extends keyof StoredDescriptor>(type: string, key: K): StoredDescriptor[K] | undefined {
    const value = this.getDescriptor(type)?.[key];
    return value === undefined || value === null || value === "" ? this.defaults?.[key] : value;
  }

  /** The reducer of a type, or the default one. */
  getReducer(type: string): ItemReducer | undefined {
    return this.field(type, "reducer");
  }

  /** The glyph of a type, or the default one. */
  getGlyph(type: string): unknown {
    return this.field(type, "glyph");
  }

  /** The icon of a type, or the default one. */
  getIcon(type: string): unknown {
    return this.field(type, "icon");
  }

  /** The label key of a type, or the default one. */
  getLabelKey(type: string): string | undefined {
    return this.field(type, "labelKey");
  }

  /** The name-template key of a type, or the default one. */
  getNameTemplateKey(type: string): string | undefined {
    return this.field(type, "nameTemplateKey");
  }

  /** A feature of a type; the default descriptor's when the type does not set it. */
  getFeature(type: string, feature: string): unknown {
    const features = this.getDescriptor(type)?.features;
    if (features && Object.hasOwn(features, feature) && features[feature] !== undefined)
      return features[feature];
    const defaults = this.defaults?.features;
    return defaults && Object.hasOwn(defaults, feature) ? defaults[feature] : undefined;
  }

  /** The context actions of an item (by its `Type`). */
  getContextActions(item: { readonly Type?: unknown }, content: unknown): readonly unknown[] {
    const descriptor = this.getDescriptor(String(item.Type));
    return descriptor?.getContextActions?.(item, this.instanceId, content) ?? [];
  }

  /** The registered type names, lower-cased, in registration order. */
  getRegisteredTypes(): string[] {
    return [...this.descriptors.keys()];
  }

  /** A new item of a type: a temporary name unless one is given, from the chosen template. */
  create(
    type: string,
    name?: string,
    templateId?: string,
    overrides: Readonly<Record<string, unknown>> = {},
  ): unknown {
    const descriptor = this.getDescriptor(type);
    if (!descriptor) throw new Error(`${this}.create('${type}'): Unknown type`);
    if (typeof descriptor.init !== "function")
      throw new Error(`${this}.create('${type}'): item.init() is undefined`);
    const itemName = name ?? makeTemporaryName(getNameTemplate(type));
    return descriptor.init(itemName, this.instanceId, overrides, this.getTemplate(type, templateId));
  }

  private units(): Units {
    return DesignerSettings.of(this.instanceId)?.userPreferences.units === "cm" ? "cm" : "in";
  }

  /** The content of a type's template (by id, else the first) in the user's current units. */
  getTemplate(type: string, templateId?: string): unknown {
    const templates = this.getTemplates(type);
    if (!templates) return undefined;
    const template =
      templateId === undefined ? templates[0] : templates.find((entry) => entry.id === templateId);
    return template?.content;
  }

  /** A type's templates in the user's current units. */
  getTemplates(type: string): readonly ItemTemplate[] | undefined {
    return this.getDescriptor(type)?.initTemplates?.[this.units()];
  }

  /**
   * Give every descriptor the templates of its base type: the built-in ones, then the custom
   * ones (made ready for their units by `prepareCustom`) over them.
   */
  registerTemplates(
    decode: TemplateDecode,
    displayName: (entry: TemplateEntry) => string,
    builtIn: TemplateSet,
    custom?: TemplateSet,
    prepare?: (entry: TemplateEntry) => unknown,
    prepareCustom: (definition: unknown, units: Units) => unknown = (definition) => definition,
  ): void {
    const maps: Record<Units, Map<string, ItemTemplate[]>> = { in: new Map(), cm: new Map() };
    const add = (
      definitions: readonly unknown[] | undefined,
      units: Units,
      ready: (d: unknown) => unknown,
    ): void => {
      for (const definition of definitions ?? []) {
        const groups = new Map<string, ItemTemplate[]>();
        for (const entry of decode(ready(definition), units)) {
          const key = String(entry.Type).toLowerCase();
          const prepared = prepare?.(entry);
          const template = { id: entry.Name, name: displayName(entry), content: prepared ?? entry };
          groups.set(key, [...(groups.get(key) ?? []), template]);
        }
        for (const [key, group] of groups) {
          const existing = maps[units].get(key) ?? [];
          if (existing.length <= 1) {
            maps[units].set(key, group);
            continue;
          }
          const merged = existing.map(
            (template) => group.find((entry) => entry.id === template.id) ?? template,
          );
          const added = group.filter((entry) => !existing.some((template) => template.id === entry.id));
          maps[units].set(key, [...merged, ...added]);
        }
      }
    };
    add(builtIn.imperialTemplates, "in", (definition) => definition);
    add(builtIn.metricTemplates, "cm", (definition) => definition);
    if (custom) {
      add(custom.imperialTemplates, "in", (definition) => prepareCustom(definition, "in"));
      add(custom.metricTemplates, "cm", (definition) => prepareCustom(definition, "cm"));
    }
    for (const [key, descriptor] of this.descriptors) {
      const base = (descriptor.baseType ?? descriptor.type).toLowerCase();
      this.descriptors.set(key, {
        ...descriptor,
        initTemplates: { in: maps.in.get(base) ?? [], cm: maps.cm.get(base) ?? [] },
      });
    }
  }

  /** Remember the current document type. */
  setCurrentDocumentType(type: string, subType: string): void {
    this.current = { type, subType };
  }

  /** The current document type. */
  getCurrentDocumentType(): CurrentDocumentType {
    return this.current;
  }

  toString(): string {
    return `DocumentItems[id=${this.instanceId}, documentType=${this.documentType}]`;
  }
}

const apis = new Map<string, DocumentItemsAPI>();
let latest: DocumentItemsAPI | undefined;

/** The item registries of one designer instance, one per document type. */
export class DocumentItemsAPI {
  private readonly registries = new Map<string, DocumentItems>();
  private inUse: DocumentItems | undefined;

  constructor(readonly instanceId: string) {
    if (apis.has(instanceId)) throw new Error(`${this} already exists. Use DocumentItemsAPI.of(id)`);
    apis.set(instanceId, this);
    latest = this;
  }

  /** The instance of an id, or nothing. */
  static of(instanceId: string): DocumentItemsAPI | undefined {
    return apis.get(instanceId);
  }

  /** The most recently created instance, for callers without an instance id. */
  static latest(): DocumentItemsAPI | undefined {
    return latest;
  }

  /** Remove the instance of an id. */
  static destroy(instanceId: string): void {
    const api = apis.get(instanceId);
    apis.delete(instanceId);
    if (latest === api) latest = undefined;
  }

  /** Remove this instance. */
  destroy(): void {
    if (apis.get(this.instanceId) === this) DocumentItemsAPI.destroy(this.instanceId);
  }

  /** The registry of a document type, created on first call. */
  registerDocumentType(type: string): DocumentItems {
    let registry = this.registries.get(type);
    if (!registry) {
      registry = new DocumentItems(this.instanceId, type);
      this.registries.set(type, registry);
    }
    return registry;
  }

  /** The registry of a registered document type. */
  of(type: string): DocumentItems {
    const registry = this.registries.get(type);
    if (!registry) throw new Error(`${this} Document type ${type} not registered`);
    return registry;
  }

  /** Make a document type's registry the one in use and return it. */
  useDocumentType(type: string): DocumentItems {
    this.inUse = this.of(type);
    return this.inUse;
  }

  /** Set the current document type of a registry and return it. */
  setCurrentDocumentType(type: string, subType: string): DocumentItems {
    const registry = this.of(type);
    registry.setCurrentDocumentType(type, subType);
    return registry;
  }

  /** The current document type of a registry. */
  getCurrentDocumentType(type: string): CurrentDocumentType {
    return this.of(type).getCurrentDocumentType();
  }

  /** Whether a document type is registered. */
  hasDocumentType(type: string): boolean {
    return this.registries.has(type);
  }

  private use(): DocumentItems {
    if (!this.inUse) throw new Error(`${this} No document type in use`);
    return this.inUse;
  }

  register(descriptor: ItemTypeDescriptor): void {
    this.use().register(descriptor);
  }
  registerDefaults(descriptor: ItemTypeDescriptor): void {
    this.use().registerDefaults(descriptor);
  }
  registerTemplates(...args: Parameters<DocumentItems["registerTemplates"]>): void {
    this.use().registerTemplates(...args);
  }
  create(...args: Parameters<DocumentItems["create"]>): unknown {
    return this.use().create(...args);
  }
  getBaseType(type: string): string | undefined {
    return this.use().getBaseType(type);
  }
  getDescriptor(type: string): StoredDescriptor | undefined {
    return this.use().getDescriptor(type);
  }
  getDescriptorByBaseType(baseType: string): StoredDescriptor | undefined {
    return this.use().getDescriptorByBaseType(baseType);
  }
  getDefaults(): StoredDescriptor | undefined {
    return this.use().getDefaults();
  }
  getDefaultReducer(): ItemReducer | undefined {
    return this.use().getDefaultReducer();
  }
  getFeature(type: string, feature: string): unknown {
    return this.use().getFeature(type, feature);
  }
  getGlyph(type: string): unknown {
    return this.use().getGlyph(type);
  }
  getContextActions(item: { readonly Type?: unknown }, content: unknown): readonly unknown[] {
    return this.use().getContextActions(item, content);
  }
  getIcon(type: string): unknown {
    return this.use().getIcon(type);
  }
  getLabelKey(type: string): string | undefined {
    return this.use().getLabelKey(type);
  }
  getNameTemplateKey(type: string): string | undefined {
    return this.use().getNameTemplateKey(type);
  }
  getReducer(type: string): ItemReducer | undefined {
    return this.use().getReducer(type);
  }
  getRegisteredTypes(): string[] {
    return this.use().getRegisteredTypes();
  }
  getTemplate(type: string, templateId?: string): unknown {
    return this.use().getTemplate(type, templateId);
  }
  getTemplates(type: string): readonly ItemTemplate[] | undefined {
    return this.use().getTemplates(type);
  }

  toString(): string {
    return `DocumentItems[id=${this.instanceId}]`;
  }
}
