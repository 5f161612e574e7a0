// The logo in the app bar's logo area: the host's product logo (an SVG document text or a kit
// icon), the kit's own when none is given, nothing when the settings hide it.
import { isValidElement, type ReactNode, useEffect, useMemo, useRef } from "react";
import { Icon, type IconDescriptor, isIconDescriptor, kitIconSet } from "#kit";

/** The logo as the settings give it: shown or not, and a custom icon. */
export interface SideMenuLogo {
  readonly visible: boolean;
  readonly custom?: unknown;
}

const DROPPED_ELEMENTS = new Set(["script", "foreignobject", "iframe", "object", "embed", "style"]);
const SVG_NS = "http://www.w3.org/2000/svg";

/**
 * An SVG document text as an element fit to place in the page: none when the text is no SVG;
 * scripts, embedded pages, event handlers and script addresses are dropped, since the text comes
 * from the host and ends up inside the designer's page.
 */
export function sanitizedSvg(text: string): SVGSVGElement | null {
  if (text.trim() === "") return null;
  const parsed = new DOMParser().parseFromString(text, "image/svg+xml");
  const root = parsed.documentElement;
  if (!root || root.namespaceURI !== SVG_NS || root.localName !== "svg") return null;
  if (parsed.getElementsByTagName("parsererror").length > 0) return null;
  const clean = (element: Element) => {
    for (const child of [...element.children]) {
      if (DROPPED_ELEMENTS.has(child.localName.toLowerCase())) child.remove();
      else clean(child);
    }
    for (const attribute of [...element.attributes]) {
      const name = attribute.name.toLowerCase();
      const value = attribute.value.trim().toLowerCase();
      if (name.startsWith("on") || (name.endsWith("href") && /^(javascript|data:text)/.test(value)))
        element.removeAttribute(attribute.name);
    }
  };
  clean(root);
  const element = document.importNode(root, true) as unknown as SVGSVGElement;
  element.setAttribute("aria-hidden", "true");
  return element;
}

function SvgDocument({ text }: { readonly text: string }): ReactNode {
  const host = useRef<HTMLSpanElement | null>(null);
  const element = useMemo(() => (typeof DOMParser === "undefined" ? null : sanitizedSvg(text)), [text]);
  useEffect(() => {
    const target = host.current;
    if (!target || !element) return;
    target.replaceChildren(element);
    return () => target.replaceChildren();
  }, [element]);
  if (!element) return <Icon icon={kitIconSet.productLogo} />;
  return <span ref={host} className="ov-icon ov-icon--core" aria-hidden="true" />;
}

/** The icon the logo draws: the custom one when it is a drawable icon, else the kit's. */
function logoPicture(custom: unknown): ReactNode {
  if (isIconDescriptor(custom)) {
    const icon = custom as IconDescriptor & { content?: unknown };
    if (icon.type === "svg" && typeof icon.content === "string") return <SvgDocument text={icon.content} />;
    if (icon.type !== "svg" || isValidElement(icon.content)) return <Icon icon={icon} />;
  }
  return <Icon icon={kitIconSet.productLogo} />;
}

/** The logo element, named with the application's name; nothing when the logo is hidden. */
export function MenuLogo({
  logo,
  applicationName,
}: {
  readonly logo?: SideMenuLogo;
  readonly applicationName?: string;
}): ReactNode {
  if (logo?.visible === false) return null;
  return (
    <span className="wd-side-menu__logo" title={applicationName || undefined} data-aid="menu-logo">
      {logoPicture(logo?.custom)}
    </span>
  );
}
