// The address of a local file on a resource route (the viewer host's and the application page's):
// one path segment, the file's path encoded once, which the route decodes once.

/** The path segment that names the file at `path` on a resource route. */
export function resourceSegment(path: string): string {
  return encodeURIComponent(path);
}

/** The path that a resource route's segment names, or null when the segment holds a broken escape. */
export function resourcePath(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
