// @ts-check
// Where a text stops being JSON, for messages that name the line and column.

/**
 * Where JSON.parse stops in `text`: the offset of the first character that cannot stand there
 * (the text's length when it ends too early). Node's own message gives no position for some
 * errors, and the position only as an offset for others.
 * @param {string} text
 */
function jsonErrorOffset(text) {
  let at = 0;
  const fail = () => {
    throw at;
  };
  const space = () => {
    while (/[ \t\n\r]/.test(text[at] ?? '')) at += 1;
  };
  const literal = (/** @type {RegExp} */ pattern) => {
    const match = pattern.exec(text.slice(at));
    if (!match) fail();
    else at += match[0].length;
  };
  const string = () => {
    if (text[at] !== '"') fail();
    at += 1;
    for (;;) {
      const char = text[at];
      if (char === undefined || char < ' ') fail();
      if (char === '"') break;
      if (char === '\\') {
        at += 1;
        if (text[at] === 'u') literal(/^u[0-9a-fA-F]{4}/);
        else if (/["\\/bfnrt]/.test(text[at] ?? '')) at += 1;
        else fail();
      } else at += 1;
    }
    at += 1;
  };
  /** @param {string} close @param {() => void} item */
  const list = (close, item) => {
    at += 1;
    space();
    if (text[at] === close) {
      at += 1;
      return;
    }
    for (;;) {
      item();
      space();
      if (text[at] === ',') {
        at += 1;
        space();
      } else if (text[at] === close) {
        at += 1;
        return;
      } else fail();
    }
  };
  const value = () => {
    space();
    const char = text[at];
    if (char === '{') {
      list('}', () => {
        string();
        space();
        if (text[at] !== ':') fail();
        at += 1;
        value();
      });
    } else if (char === '[') list(']', value);
    else if (char === '"') string();
    else literal(/^(true|false|null|-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?)/);
  };
  try {
    value();
    space();
    if (at < text.length) fail();
  } catch (offset) {
    return /** @type {number} */ (offset);
  }
  return undefined;
}

/** "line 3, column 5" of an offset in `text`. @param {string} text @param {number} offset */
function lineAndColumn(text, offset) {
  const before = text.slice(0, offset).split('\n');
  return `line ${before.length}, column ${(before.at(-1)?.length ?? 0) + 1}`;
}

module.exports = { jsonErrorOffset, lineAndColumn };
