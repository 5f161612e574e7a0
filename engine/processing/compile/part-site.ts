import type { SiteDefinition } from "../context/compile-context.ts";

/** The visibility of a site that is always shown. */
export const defaultVisibility = Object.freeze({ Hidden: false, ToggleItem: "" });

/**
 * The site of a section part or a page template: its name and type, the background and the five
 * borders of its style, z-index 0 and always shown.
 */
export function partSite(
  name: string,
  type: string,
  style: Readonly<Record<string, unknown>> | undefined,
): SiteDefinition {
  const own = style ?? {};
  return {
    Name: name,
    Type: type,
    Visibility: defaultVisibility,
    BackgroundColor: own.BackgroundColor,
    BackgroundImage: own.BackgroundImage,
    Borders: {
      Border: own.Border,
      LeftBorder: own.LeftBorder,
      TopBorder: own.TopBorder,
      RightBorder: own.RightBorder,
      BottomBorder: own.BottomBorder,
    },
    ZIndex: 0,
  };
}
