// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { item, layOut, pagesOf, scopeOf, testCompilers, testContext } from "../layout-run.fixture.ts";
import { compileRichText } from "./rich-text-item.ts";

describe("page-dependent rich text", () => {
  it("gives its fragments delayed content parsed with the page's values", async () => {
    const context = await testContext({ compilers: testCompilers({ richtext: compileRichText }) });
    const result = await compileRichText(
      item({
        Type: "richtext",
        Name: "Pages",
        Height: "1in",
        CanGrow: true,
        MarkupType: "HTML",
        Value: '="<b>Page " & Globals!PageNumber & "</b>"',
        Style: {},
      }),
      context,
    );
    const [page] = pagesOf(layOut(result, scopeOf([]), undefined, 2880, 1440), 10_000, 2880);
    const model = page!.body!;
    // With page-dependent content the fragment carries a function that makes its model again once
    // the page is known.
    expect(model.delayedContent).toBeTypeOf("function");
    // The page index counts from 0 and the page number from 1, so index 6 must read as page 7.
    const delayed = model.delayedContent!({
      Data: { globals: {} },
      PaginationService: { GetMain: () => ({ PageIndex: 6, TotalPages: 9 }) },
    } as never);
    const runs = delayed.model.paragraphs.flatMap((p: any) => p.model.lines.flatMap((l: any) => l.textruns));
    expect(runs.map((r: any) => r.model.value).join("")).toBe("Page 7");
    // The tags come out of the expression's result, so a bold run shows that the markup is parsed
    // after the expression was evaluated with the page.
    expect(runs[0].model.style).toMatchObject({ fontWeight: "700" });
  });
});
