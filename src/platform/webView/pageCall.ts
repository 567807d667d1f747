/**
 * A string literal that hands the text over unchanged: JSON escapes quotes and backslashes, and
 * "<" and the line separators are escaped too, so the script survives being put in a page.
 */
function literal(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A call of the page's global function `name` with texts that reach it unchanged. */
export function pageCallScript(name: string, args: readonly string[]): string {
  return `${name}(${args.map(literal).join(', ')});`;
}
