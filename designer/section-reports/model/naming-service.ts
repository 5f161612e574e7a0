// The item names used in each designer instance's open document. Names compare without regard to
// case, as the report script refers to controls that way; a new document starts with none.
import {
  type DesignerAction,
  type NamingService as NamingRegistry,
  publishNamedService,
  refreshUsedNames,
} from "#designer/model";
import type { ScxReport } from "./scx-model.ts";

/** Lists the names used in a document of one platform. */
export type NameCollector = (content: unknown) => readonly string[];

/** The translation function that name templates are read with. */
export type NameTranslate = (key: string, defaultText?: string) => string;

/** What successive names of one step come from: each answer is free and differs from the last. */
export interface NameFactory {
  getNextDocumentItemName(type: string): string;
}

const instances = new Map<string, NamingService>();

const fold = (name: string): string => name.toLowerCase();

/** The names used in a section report: its sections and their controls. */
export function collectScxNames(content: unknown): string[] {
  const report = content as Partial<ScxReport> | undefined;
  const names: string[] = [];
  // An item without a name (as a file may hold one) takes none.
  const add = (name: unknown) => typeof name === "string" && name !== "" && names.push(name);
  for (const section of Object.values(report?.Sections ?? {})) {
    add(section.Name);
    for (const control of Object.values(section.Controls ?? {})) add(control.Name);
  }
  return names;
}

/** The registry of used item names of one designer instance. */
export class NamingService implements NamingRegistry {
  private readonly collectors = new Map<string, NameCollector>();
  private readonly used = new Set<string>();

  /** The service of an instance; it becomes `NamingService.of(instanceId)`. */
  constructor(
    readonly instanceId: string,
    private readonly translate: NameTranslate,
  ) {
    instances.set(instanceId, this);
  }

  /** The service of an instance, or nothing. */
  static of(instanceId: string): NamingService | undefined {
    return instances.get(instanceId);
  }

  /** Forget the service of a disposed designer. */
  static destroy(instanceId: string): void {
    instances.delete(instanceId);
  }

  /** Wraps a document-history reducer so that the used names follow every change. */
  static reducerDecorator(instanceId: string) {
    return <
      S extends {
        readonly present: { readonly type: { readonly platform?: string }; readonly content: unknown };
      },
    >(
      reducer: (state: S, action: DesignerAction) => S,
    ) =>
      (state: S, action: DesignerAction): S => {
        const next = reducer(state, action);
        const service = NamingService.of(instanceId);
        if (!action || next === state || !service) return state === next ? state : next;
        refreshUsedNames(service, next, action);
        return next;
      };
  }

  /** Register the collector of a platform's names. */
  registerDocumentType(platform: string, collector: NameCollector): void {
    this.collectors.set(platform, collector);
  }

  /** Rebuild the used names from a document; without one, forget them all (a new document). */
  update(platform?: string, content?: unknown): void {
    this.used.clear();
    if (platform === undefined) return;
    for (const name of this.collectors.get(platform)?.(content) ?? []) this.used.add(fold(name));
  }

  /** Add names in use. */
  addNames(names: readonly string[]): void {
    for (const name of names) this.used.add(fold(name));
  }

  /** Whether no item uses the name. */
  isNameAvailable(name: string): boolean {
    return !this.used.has(fold(name));
  }

  /** A free name from a type's name template and the smallest number from 1. */
  getNextDocumentItemName(type: string): string {
    return this.getNextNameByTemplate(this.templateOf(type));
  }

  /** A free name from a template and the smallest number from 1. */
  getNextNameByTemplate(template: string, taken: ReadonlySet<string> = this.used): string {
    for (let n = 1; ; n++) {
      const name = `${template}${n}`;
      if (!taken.has(fold(name)) && !this.used.has(fold(name))) return name;
    }
  }

  /** Names for several new items of one step: all free, none twice. */
  getNameFactory(): NameFactory {
    const handed = new Set<string>();
    return {
      getNextDocumentItemName: (type) => {
        const name = this.getNextNameByTemplate(this.templateOf(type), handed);
        handed.add(fold(name));
        return name;
      },
    };
  }

  private templateOf(type: string): string {
    return this.translate(`nameTemplate-SCX:${type}`, type);
  }
}

// The host reaches the constructor by this name.
publishNamedService("NamingService", NamingService);
