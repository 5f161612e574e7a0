// Tags kept on component functions and classes, so a container can pick its children by kind.
const TAG = "_componentType_";

type Tagged = { [TAG]?: string };

/** Tags of components, by which the side menu and the sidebar keep only their own panels. */
export const componentType = {
  /** Stores the type on the component. */
  set(component: unknown, type: string): void {
    if (typeof component === "function") (component as Tagged)[TAG] = type;
  },
  /** The type of a component function or class, or nothing. */
  get(component: unknown): string | undefined {
    return typeof component === "function" ? (component as Tagged)[TAG] : undefined;
  },
  /** True only when both carry a tag and the tags are equal. */
  is(a: unknown, b: unknown): boolean {
    const ta = componentType.get(a);
    return ta !== undefined && ta === componentType.get(b);
  },
};
