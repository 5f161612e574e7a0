// The names used in each instance's open document, per document platform: each platform's
// collector reads them from the document, new ones are added as items are named.

/** Reads the names used in a document of one platform. */
export type NameCollector = (content: unknown) => readonly string[];

const NO_NAMES: NameCollector = () => [];
const instances = new Map<string, NamingService>();

/** The used names of one designer instance. */
export class NamingService {
  private readonly collectors = new Map<string, NameCollector>();
  private readonly used = new Set<string>();

  private constructor(
    readonly instanceId: string,
    readonly translate: (key: string, defaultText?: string) => string,
  ) {}

  /** Make the service of an instance; a second one for the same id throws. */
  static create(instanceId: string, translate: (key: string, defaultText?: string) => string): NamingService {
    if (instances.has(instanceId))
      throw new Error(`NamingService[id=${instanceId}] already exists, use NamingService.of(id)`);
    const service = new NamingService(instanceId, translate);
    instances.set(instanceId, service);
    return service;
  }

  /** The service of an instance, or nothing. */
  static of(instanceId: string): NamingService | undefined {
    return instances.get(instanceId);
  }

  /** Remove the service of an instance. */
  static destroy(instanceId: string): void {
    instances.delete(instanceId);
  }

  /** Register the collector of a platform's names. */
  registerDocumentType(platform: string, collector: NameCollector): void {
    this.collectors.set(platform, collector);
  }

  /** Rebuild the names from a document of a platform; without one, forget every name. */
  update(platform?: string, content?: unknown): void {
    this.used.clear();
    if (platform === undefined) return;
    for (const name of (this.collectors.get(platform) ?? NO_NAMES)(content)) this.used.add(name);
  }

  /** Add names in use. */
  addNames(names: readonly string[]): void {
    for (const name of names) this.used.add(name);
  }

  /** Whether a name is in use. */
  has(name: string): boolean {
    return this.used.has(name);
  }
}

/** The collector of the report platform, whose names the report index keeps instead. */
export const noNames: NameCollector = NO_NAMES;
