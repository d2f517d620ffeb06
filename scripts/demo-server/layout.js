// A portal page holds only its content under a short header; the server wraps it in
// _server/layout.html. Files without the header are sent as they are.
//   <!--
//   title: Beranda
//   nav: index.html       the nav item marked as the current page (optional)
//   root: /portal/        where the layout's links start (optional; else relative to the address)
//   -->
const PAGE_HEADER = /^<!--\r?\n((?:[\w-]+: .*\r?\n)*)-->\r?\n/;
const LAYOUT_SLOT = /^([ \t]*)\{\{content\}\}$|\{\{(\w+)(?::([^}]*))?\}\}/gm;

function parsePage(text) {
  const header = PAGE_HEADER.exec(text);
  if (header === null) return undefined;
  const fields = {};
  for (const line of header[1].split(/\r?\n/)) {
    const colon = line.indexOf(': ');
    if (colon > 0) fields[line.slice(0, colon)] = line.slice(colon + 2);
  }
  return { fields, content: text.slice(header[0].length).replace(/\r?\n$/, '') };
}

function renderPage(layout, { fields, content }, relativeRoot) {
  return layout.replace(LAYOUT_SLOT, (slot, indent, name, argument) => {
    if (indent !== undefined) return content.replace(/^(?=.)/gm, indent);
    if (name === 'current') return fields.nav === argument ? ' aria-current="page"' : '';
    if (name === 'root') return fields.root ?? relativeRoot;
    if (name === 'title' && fields.title !== undefined) return fields.title;
    throw new Error(`layout slot ${slot} has no value`);
  });
}

module.exports = { parsePage, renderPage };
