// Rich text items compiled and paged in a page script, summed up as plain records for a test.
import { item, layOut, pagesOf, scopeOf, testCompilers, testContext } from "../layout-run.fixture.ts";
import { compileRichText } from "./rich-text-item.ts";

/** One fragment, summed up. */
export interface FragmentSummary {
  readonly size: number;
  readonly view: Record<string, unknown> | undefined;
  readonly style: Record<string, string> | undefined;
  readonly paragraphs: {
    style: Record<string, string>;
    listModel: Record<string, unknown>;
    lines: string[];
  }[];
}

/** Every fragment of an item laid out at its size on pages of a height. */
export async function pageRichText(
  definition: Record<string, unknown>,
  width: number,
  height: number,
  page: number,
): Promise<FragmentSummary[]> {
  const context = await testContext({ compilers: testCompilers({ richtext: compileRichText }) });
  const result = await compileRichText(item({ Type: "richtext", Name: "Notes", ...definition }), context);
  return pagesOf(layOut(result, scopeOf([]), undefined, width, height), page, width).map(
    ({ size, body }) => ({
      size,
      view: body?.model.itemViewSize,
      style: body?.style.dynamic.style,
      paragraphs: (body?.model.paragraphs ?? []).map((p: any) => ({
        style: p.model.style,
        listModel: p.model.listModel,
        lines: p.model.lines.map((line: any) =>
          line.textruns.map((run: any) => run.model.value ?? "[image]").join(""),
        ),
      })),
    }),
  );
}
