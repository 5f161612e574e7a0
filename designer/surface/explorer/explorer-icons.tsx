// The explorer's own icons: page header and footer bands, an item without an icon of its type, the chevron.
import { type SvgIconDescriptor, svgIcon } from "#kit";

const icon = (d: string): SvgIconDescriptor =>
  svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" aria-hidden="true">
      <path className="ov-ci-a-text" d={d} />
    </svg>,
  );

/** The icons of the report explorer. */
export const explorerIcons = {
  pageHeader: icon("M4 3h16v18H4zm2 2v4h12V5zm0 6v8h12v-8z"),
  pageFooter: icon("M4 3h16v18H4zm2 2v8h12V5zm0 10v4h12v-4z"),
  item: icon("M5 5h14v14H5zm2 2v10h10V7z"),
  chevron: icon("M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z"),
} as const;
