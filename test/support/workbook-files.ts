// Workbook files made by hand, for what the spreadsheet library cannot write.
import { execFileSync } from "node:child_process";

/** Puts a chart sheet named `name` between the first two sheets of a workbook, as the spreadsheet writes one. */
export function addChartSheet(path: string, name: string): void {
  execFileSync("python3", [
    "-c",
    `
import re, sys, zipfile
from xml.sax.saxutils import quoteattr
path = sys.argv[1]
src = zipfile.ZipFile(path)
parts = {n: src.read(n) for n in src.namelist()}
src.close()
rel = '<Relationship Id="rIdChart" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/chartsheet" Target="chartsheets/sheet1.xml"/>'
parts["xl/_rels/workbook.xml.rels"] = parts["xl/_rels/workbook.xml.rels"].replace(b"</Relationships>", rel.encode() + b"</Relationships>")
wb = parts["xl/workbook.xml"].decode()
first = re.search(r"<sheet [^>]*/>", wb).group(0)
parts["xl/workbook.xml"] = wb.replace(first, first + '<sheet sheetId="9" name=%s r:id="rIdChart"/>' % quoteattr(sys.argv[2])).encode()
parts["xl/chartsheets/sheet1.xml"] = b'<?xml version="1.0"?><chartsheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetViews><sheetView workbookViewId="0"/></sheetViews></chartsheet>'
parts["[Content_Types].xml"] = parts["[Content_Types].xml"].replace(b"</Types>", b'<Override PartName="/xl/chartsheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.chartsheet+xml"/></Types>')
with zipfile.ZipFile(path, "w", zipfile.ZIP_DEFLATED) as out:
    for name, data in parts.items(): out.writestr(name, data)
`,
    path,
    name,
  ]);
}

/**
 * Rewrites a workbook's spreadsheet parts (the workbook, its sheets, styles and shared strings) to
 * name every element with the prefix `prefix`, as some generators write them: `<x:workbook xmlns:x="…">`.
 */
export function prefixSpreadsheetElements(path: string, prefix: string): void {
  execFileSync("python3", [
    "-c",
    `
import re, sys, zipfile
path, prefix = sys.argv[1], sys.argv[2]
MAIN = 'xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"'
src = zipfile.ZipFile(path)
parts = {n: src.read(n) for n in src.namelist()}
src.close()
for name, data in parts.items():
    text = data.decode("utf8", "replace")
    if not name.endswith(".xml") or MAIN not in text: continue
    text = re.sub(r"<(/?)([A-Za-z_][\\w.-]*)(?=[\\s/>])", lambda m: "<%s%s:%s" % (m.group(1), prefix, m.group(2)), text)
    parts[name] = text.replace(MAIN, MAIN.replace("xmlns=", "xmlns:%s=" % prefix), 1).encode()
with zipfile.ZipFile(path, "w", zipfile.ZIP_DEFLATED) as out:
    for name, data in parts.items(): out.writestr(name, data)
`,
    path,
    prefix,
  ]);
}
