import {
  ownDocumentStyleScript,
  pageFitRules,
  pageFitScript,
  withPageFitStyle,
  type PageFit,
} from './pageFit';

const PORTAL = 'https://portal.tirtavela.id';

/** Runs the script in a page at `href`, whose root element appears after `rootLate` loads. */
function runIn(script: string, href: string, { rootLate = false } = {}) {
  const set: Record<string, string> = {};
  const root = {
    style: {
      setProperty: (property: string, value: string, priority: string) => {
        set[property] = `${value} ${priority}`;
      },
    },
  };
  const listeners: (() => void)[] = [];
  const document = {
    documentElement: rootLate ? null : root,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  const url = new URL(href);
  new Function('location', 'document', script)({ href, origin: url.origin }, document);
  return {
    set,
    contentLoaded: () => {
      document.documentElement = root;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('pageFitRules', () => {
  it.each<[PageFit, [string, string][]]>([
    [{ bottomSpace: 0, textScale: 1 }, []],
    [{ bottomSpace: 95, textScale: 1 }, [['padding-bottom', '95px']]],
    [{ bottomSpace: 0, textScale: 1.35 }, [['-webkit-text-size-adjust', '135%']]],
  ])('%j gives %j', (fit, rules) => {
    expect(pageFitRules(fit)).toEqual(rules);
  });
});

describe('withPageFitStyle', () => {
  it('adds the rules after the document, keeping its doctype first', () => {
    const html = '<!DOCTYPE html><html><body><p>Jam buka</p></body></html>';
    const fitted = withPageFitStyle(html, { bottomSpace: 95, textScale: 1.5 });
    expect(fitted.startsWith(html)).toBe(true);
    expect(fitted.slice(html.length)).toBe(
      '<style>html { padding-bottom: 95px !important; -webkit-text-size-adjust: 150% !important }</style>',
    );
  });

  it('leaves a document alone when there is nothing to apply', () => {
    expect(withPageFitStyle('<p>x</p>', { bottomSpace: 0, textScale: 1 })).toBe('<p>x</p>');
  });
});

describe('pageFitScript', () => {
  const fit = { bottomSpace: 95, textScale: 2 };
  const forPortal = pageFitScript(fit, { origin: PORTAL, ownDocument: null });

  it('is empty when there is nothing to change', () => {
    expect(
      pageFitScript({ bottomSpace: 0, textScale: 1 }, { origin: PORTAL, ownDocument: null }),
    ).toBe('');
  });

  it.each`
    page                                           | script                                                              | applied
    ${PORTAL + '/layanan_mandiri/masuk'}           | ${forPortal}                                                        | ${true}
    ${'https://sso.kabupaten.go.id/masuk'}         | ${forPortal}                                                        | ${false}
    ${'https://portal.tirtavela.id.evil.example/'} | ${forPortal}                                                        | ${false}
    ${'about:blank'}                               | ${forPortal}                                                        | ${false}
    ${'about:blank'}                               | ${pageFitScript(fit, { origin: null, ownDocument: 'about:blank' })} | ${true}
    ${PORTAL + '/'}                                | ${pageFitScript(fit, { origin: null, ownDocument: 'about:blank' })} | ${false}
  `('in $page changes the page: $applied', ({ page, script, applied }) => {
    const { set } = runIn(script, page);
    expect(set).toEqual(
      applied
        ? { 'padding-bottom': '95px important', '-webkit-text-size-adjust': '200% important' }
        : {},
    );
  });

  it('waits for the root element when it runs before the parser made one', () => {
    const page = runIn(forPortal, PORTAL + '/', { rootLate: true });
    expect(page.set).toEqual({});
    page.contentLoaded();
    expect(page.set['padding-bottom']).toBe('95px important');
  });
});

describe('ownDocumentStyleScript', () => {
  /** Runs the script in a page at `href` and answers the style sheets it added. */
  function stylesAdded(script: string, href: string): string[] {
    const added: string[] = [];
    const element = { textContent: '' };
    const document = {
      documentElement: {},
      head: { appendChild: (style: typeof element) => void added.push(style.textContent) },
      createElement: () => element,
      addEventListener: () => {},
    };
    new Function('location', 'document', script)({ href }, document);
    return added;
  }
  const css = 'body{font-family:"SegUI",sans-serif}</style><script>alert(1)</script>';
  const script = ownDocumentStyleScript(css, 'about:blank');

  it('styles the view own document, with the sheet as it was given', () => {
    expect(stylesAdded(script, 'about:blank')).toEqual([css]);
    // Nothing in the sheet can close the script it travels in.
    expect(script).not.toContain('</');
  });

  it.each([PORTAL + '/', 'https://sso.kabupaten.go.id/masuk', 'about:srcdoc'])(
    'leaves %s, where a link in the document may lead, alone',
    (href) => {
      expect(stylesAdded(script, href)).toEqual([]);
    },
  );
});
