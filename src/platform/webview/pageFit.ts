// What the shell changes in the layout of its own pages (the portal's, and the documents it shows
// itself): room after the last line for the floating bottom bar, and text at the user's size where the
// web view does not apply it itself. Written to the root element's inline style as important, so
// no stylesheet of the page's undoes it; another site's pages are left as they are.

export interface PageFit {
  /** Room below the end of the page, in CSS pixels; 0: none. */
  bottomSpace: number;
  /** The text size over the page's own, 1 = as designed. */
  textScale: number;
}

/** The root element's style properties that carry `fit`. */
export function pageFitRules(fit: PageFit): [property: string, value: string][] {
  const rules: [string, string][] = [];
  if (fit.bottomSpace > 0) rules.push(['padding-bottom', `${fit.bottomSpace}px`]);
  // WebKit scales the page's text by a percentage here (iOS Safari's own text size control).
  if (fit.textScale !== 1) {
    rules.push(['-webkit-text-size-adjust', `${Math.round(fit.textScale * 100)}%`]);
  }
  return rules;
}

/**
 * The same as a style sheet after the end of a document the view shows without scripts (a saved
 * copy): the parser puts it in the body, where it still applies, and the doctype stays first.
 */
export function withPageFitStyle(html: string, fit: PageFit): string {
  const rules = pageFitRules(fit);
  if (rules.length === 0) return html;
  const declarations = rules.map(([property, value]) => `${property}: ${value} !important`);
  return `${html}<style>html { ${declarations.join('; ')} }</style>`;
}

/** Applies `fit` to a document the shell can reach (the web preview's frame). */
export function fitDocument(document: Document, fit: PageFit): void {
  const root = document.documentElement;
  for (const [property, value] of pageFitRules(fit)) {
    root.style.setProperty(property, value, 'important');
  }
}

/**
 * The same, as a script the web view runs at document start in every page of its main frame:
 * it acts only on a page of `origin` or on the view's own document at `ownDocument`. Empty when
 * there is nothing to apply.
 */
export function pageFitScript(
  fit: PageFit,
  pages: { origin: string | null; ownDocument: string | null },
): string {
  const rules = pageFitRules(fit);
  if (rules.length === 0) return '';
  return `(function () {
  var own = ${JSON.stringify(pages.origin)} === location.origin || ${JSON.stringify(pages.ownDocument)} === location.href;
  if (!own) return;
  var rules = ${JSON.stringify(rules)};
  function fit() {
    var root = document.documentElement;
    if (!root) return false;
    rules.forEach(function (rule) { root.style.setProperty(rule[0], rule[1], 'important'); });
    return true;
  }
  // At document start the parser may not have made the root element yet.
  if (!fit()) document.addEventListener('DOMContentLoaded', fit);
  true;
})();`;
}

/** Adds a style sheet to a document the shell can reach (the web preview's frame). */
export function styleDocument(document: Document, css: string): void {
  const style = document.createElement('style');
  style.textContent = css;
  (document.head ?? document.documentElement).appendChild(style);
}

/**
 * A style sheet for the view's own document, as a script run at document start: it acts only
 * while the view shows that document, at `ownDocument`, never in a page a link leads to.
 */
export function ownDocumentStyleScript(css: string, ownDocument: string): string {
  return `(function () {
  if (location.href !== ${JSON.stringify(ownDocument)}) return;
  function add() {
    var root = document.documentElement;
    if (!root) return false;
    var style = document.createElement('style');
    style.textContent = ${JSON.stringify(css).replace(/</g, '\\u003c')};
    (document.head || root).appendChild(style);
    return true;
  }
  if (!add()) document.addEventListener('DOMContentLoaded', add);
  true;
})();`;
}
