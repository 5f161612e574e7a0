// A report part shows its library's embedded images through the host report, which holds them
// under names of its own: where the host already had an image of that name, the library's is
// added under another name, and the part's references follow it there.

/** An embedded image as reports hold it. */
export interface EmbeddedImageEntry {
  readonly Name: string;
  readonly MIMEType: string;
  readonly ImageData: string;
}

/** Whether two embedded images are one picture: the same data of the same type, whatever their names. */
export const sameEmbeddedImage = (a: EmbeddedImageEntry, b: EmbeddedImageEntry): boolean =>
  a.ImageData === b.ImageData && a.MIMEType === b.MIMEType;

/**
 * The host's name of each library image that the host holds under another name: the host image
 * of the library image's name when the two are alike, else the first alike host image. A library
 * image that the host lacks keeps its name.
 */
export function partImageNames(
  libraryImages: readonly EmbeddedImageEntry[],
  hostImages: readonly EmbeddedImageEntry[],
): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  for (const image of libraryImages) {
    const named = hostImages.find((host) => host.Name === image.Name);
    if (named && sameEmbeddedImage(named, image)) continue;
    const alike = hostImages.find((host) => sameEmbeddedImage(host, image));
    if (alike) names.set(image.Name, alike.Name);
  }
  return names;
}

/**
 * The item with every constant reference to an embedded image (a record with `Source`
 * "Embedded" and a `Value` that is no expression) at any depth renamed by `names`; the same item
 * when none is.
 */
export function withImageNames<T>(item: T, names: ReadonlyMap<string, string>): T {
  if (names.size === 0) return item;
  const visit = (node: unknown): unknown => {
    if (Array.isArray(node)) {
      const out = node.map(visit);
      return out.some((entry, i) => entry !== node[i]) ? out : node;
    }
    if (typeof node !== "object" || node === null) return node;
    const record = node as Record<string, unknown>;
    let copy: Record<string, unknown> | undefined;
    for (const [key, value] of Object.entries(record)) {
      const next = visit(value);
      if (next !== value) {
        copy ??= { ...record };
        copy[key] = next;
      }
    }
    const own = copy ?? record;
    const value = own.Value;
    const renamed =
      typeof own.Source === "string" && own.Source.toLowerCase() === "embedded" && typeof value === "string"
        ? names.get(value)
        : undefined;
    return renamed === undefined ? own : { ...own, Value: renamed };
  };
  return visit(item) as T;
}
