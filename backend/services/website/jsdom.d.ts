// The page test runs the website page in jsdom, which ships without types; only what it uses.
declare module 'jsdom' {
  interface Element {
    className: string;
    hidden: boolean;
    textContent: string | null;
    querySelector(selector: string): Element | null;
  }
  interface Document {
    documentElement: { lang: string };
    getElementById(id: string): (Element & { value?: string }) | null;
    querySelector(selector: string): Element | null;
    querySelectorAll(selector: string): Iterable<Element>;
  }
  export class JSDOM {
    constructor(html: string, options?: { url?: string; runScripts?: 'dangerously' });
    readonly window: { document: Document };
  }
}
