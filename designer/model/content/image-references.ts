import { isPlainObject } from "#collections";
import { type ModelRecord, mapChildValues, updateFieldsByKey } from "../records/model-walkers.ts";

const fieldsOf = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});

/**
 * Every `ReportItems` list below a node, rebuilt by `change`; untouched lists keep their identity.
 * Only the listed items that `enters` accepts are walked into (every one by default).
 */
export function mapItemLists(
  node: unknown,
  change: (items: unknown[]) => unknown[],
  enters: (item: ModelRecord) => boolean = () => true,
): unknown {
  const walk = (value: unknown, listed: boolean): unknown => {
    if (Array.isArray(value)) {
      // Copied from the first member that changed: a list of thousands passed over as it is
      // makes no second list.
      let next: unknown[] | undefined;
      for (let i = 0; i < value.length; i++) {
        const entry = value[i];
        const changed = walk(entry, listed);
        if (changed !== entry) next ??= value.slice();
        if (next !== undefined) next[i] = changed;
      }
      return next ?? value;
    }
    if (!isPlainObject(value) || (listed && !enters(value))) return value;
    let out: ModelRecord | undefined;
    for (const [key, entry] of Object.entries(value)) {
      if (key.startsWith("$") || typeof entry !== "object" || entry === null) continue;
      const items = key === "ReportItems" && Array.isArray(entry);
      let next = walk(entry, items);
      if (items && Array.isArray(next)) next = change(next);
      if (next !== entry) {
        out ??= { ...value };
        out[key] = next;
      }
    }
    return out ?? value;
  };
  return walk(node, false);
}

/**
 * The report with every image and background image of `source` and `oldValue` showing `newValue`:
 * in item lists, table and tablix cells, and the backgrounds of bodies, bands and pages alike.
 * Untouched parts keep their identity.
 */
export function replaceImageReference<T>(report: T, source: string, oldValue: string, newValue: string): T {
  const shows = (image: ModelRecord) => image.Source === source && image.Value === oldValue;
  const visit = (node: unknown): unknown => {
    const inner = mapChildValues(node, (child, key) => (key.startsWith("$") ? child : visit(child)));
    if (!isPlainObject(inner)) return inner;
    let own = inner;
    if (own.Type === "image" && shows(own)) own = { ...own, Value: newValue };
    const background = fieldsOf(own.BackgroundImage);
    if (shows(background)) own = { ...own, BackgroundImage: { ...background, Value: newValue } };
    return own;
  };
  return visit(report) as T;
}

/** An embedded image as a report keeps it. */
export interface EmbeddedImageRecord {
  readonly Name: string;
  readonly MIMEType: string;
  readonly ImageData: string;
}

/** The name itself when no image has it, else the name with the first free number ("Logo1", "Logo2"...). */
export function freeImageName(images: readonly { readonly Name?: unknown }[], name: string): string {
  const taken = new Set(images.map((image) => image.Name));
  if (!taken.has(name)) return name;
  let n = 1;
  while (taken.has(`${name}${n}`)) n++;
  return `${name}${n}`;
}

const isEmbeddedReference = (record: ModelRecord): boolean =>
  record.Source === "Embedded" && typeof record.Value === "string" && !record.Value.startsWith("=");

/** The names of the embedded images that pictures anywhere below `node` show (not those chosen by an expression). */
export function embeddedImageNames(node: unknown, names: Set<string> = new Set()): Set<string> {
  if (Array.isArray(node)) for (const entry of node) embeddedImageNames(entry, names);
  else if (isPlainObject(node)) {
    if (isEmbeddedReference(node)) names.add(node.Value as string);
    for (const [key, entry] of Object.entries(node))
      if (!key.startsWith("$") && typeof entry === "object") embeddedImageNames(entry, names);
  }
  return names;
}

/** The report's embedded images that pictures below `node` show, as the report keeps them. */
export function embeddedImagesShownBy(node: unknown, images: unknown): EmbeddedImageRecord[] {
  const names = embeddedImageNames(node);
  if (names.size === 0 || !Array.isArray(images)) return [];
  return images.flatMap((image) =>
    isPlainObject(image) && typeof image.Name === "string" && names.has(image.Name)
      ? [
          {
            Name: image.Name,
            MIMEType: String(image.MIMEType ?? ""),
            ImageData: String(image.ImageData ?? ""),
          },
        ]
      : [],
  );
}

/**
 * Pasted items with the embedded images they brought from another report: the images the report
 * lacks, to be added, and the items with every picture of an image whose name the report gives
 * to another picture pointed at the brought image's new name. An image the report holds as it is
 * is shared.
 */
export function takeInEmbeddedImages<T>(
  items: T,
  brought: unknown,
  reportImages: unknown,
): { readonly items: T; readonly added: readonly EmbeddedImageRecord[] } {
  const own = Array.isArray(reportImages) ? reportImages.filter((image) => isPlainObject(image)) : [];
  const shown = embeddedImagesShownBy(items, brought);
  const added: EmbeddedImageRecord[] = [];
  const renames = new Map<string, string>();
  for (const image of shown) {
    const same = own.find((other) => other.Name === image.Name);
    if (same && same.ImageData === image.ImageData) continue;
    const name = freeImageName([...own, ...added], image.Name);
    if (name !== image.Name) renames.set(image.Name, name);
    added.push({ ...image, Name: name });
  }
  if (renames.size === 0) return { items, added };
  const renamed = updateFieldsByKey(items, ["Value"], (record, _key, value) => {
    const name = isEmbeddedReference(record) ? renames.get(value as string) : undefined;
    return name === undefined ? undefined : { Value: { $set: name } };
  });
  return { items: renamed, added };
}
