'use strict';
// A small strict XML reader for SOAP messages: elements, attributes, text, CDATA, comments and processing
// instructions, the five predefined entities and character references, with namespaces resolved.
// Document type declarations are refused, so no entity of the sender's is ever expanded.

class XmlError extends Error {}

/**
 * The colon is in neither name class; readName admits it separately, so that prefixes can be
 * checked there. Without the u flag the ranges match single code units, so a character outside the
 * basic plane passes as its two surrogate halves.
 */
const NAME_START = /[A-Za-z_\u00C0-\uFFFF]/;
const NAME_CHAR = /[A-Za-z0-9_.\-\u00B7\u00C0-\uFFFF]/;
const PREDEFINED = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
const XML_NS = 'http://www.w3.org/XML/1998/namespace';
/**
 * The root has depth 0 and the test is "greater than", so 65 nested elements parse and the 66th
 * fails. This bounds the recursion of readElement, and with it that of textOf.
 */
const MAX_DEPTH = 64;

function decodeEntities(text, at) {
  // The semicolon is optional in the pattern so that a bare "&" is matched and refused rather than
  // passed through: "a & b" throws.
  return text.replace(/&([^;&]*);?/g, (whole, ref) => {
    if (!whole.endsWith(';')) throw new XmlError(`unterminated reference near offset ${at}`);
    if (ref in PREDEFINED) return PREDEFINED[ref];
    const m = /^#(?:x([0-9A-Fa-f]{1,6})|([0-9]{1,7}))$/.exec(ref);
    if (!m) throw new XmlError(`unknown entity "&${ref};"`);
    const code = m[1] !== undefined ? parseInt(m[1], 16) : parseInt(m[2], 10);
    // "&#x41;" gives 65 and becomes "A"; "&#xD800;" is half a surrogate pair and fails. Six hex
    // digits can exceed 0x10FFFF, so the range test must come before String.fromCodePoint, which
    // would throw a RangeError instead of an XmlError.
    const allowed = code === 0x9 || code === 0xa || code === 0xd || (code >= 0x20 && code <= 0xd7ff) || (code >= 0xe000 && code <= 0x10ffff && code !== 0xfffe && code !== 0xffff);
    // XML 1.0 refuses most control characters even as references; the app's writer escapes C0/C1 controls
    // as references, so they are accepted here as XML 1.1 would.
    if (!allowed && !(code >= 0x1 && code <= 0x1f) && !(code >= 0x7f && code <= 0x9f)) throw new XmlError(`invalid character reference "&${ref};"`);
    return String.fromCodePoint(code);
  });
}

/**
 * Parses a document into { name, prefix, local, ns, attributes, children } elements (text children are
 * strings). Throws XmlError when the text is not a well-formed, namespace-valid document.
 */
function parseXml(text) {
  // The one cursor of the parse, shared by the helpers below. Each leaves it just past what it has
  // read, and fail reports its current value.
  let i = 0;
  const fail = (message) => {
    throw new XmlError(`${message} (offset ${i})`);
  };
  const startsWith = (s) => text.startsWith(s, i);
  const skipSpace = () => {
    while (i < text.length && /[ \t\r\n]/.test(text[i])) i += 1;
  };
  const readName = () => {
    const start = i;
    // At the end of the input text[i] is undefined; the empty string stands in so that the test
    // fails instead of matching the word "undefined".
    if (!NAME_START.test(text[i] || '')) fail('name expected');
    i += 1;
    while (i < text.length && (NAME_CHAR.test(text[i]) || text[i] === ':')) i += 1;
    const name = text.slice(start, i);
    // At most one colon, with something on both sides: "soap:Body" passes, while "a:b:c", ":a" and
    // "a:" fail.
    if (name.split(':').length > 2 || name.startsWith(':') || name.endsWith(':')) fail(`invalid name "${name}"`);
    return name;
  };
  // Serves both before and after the root. An XML declaration is skipped like a processing
  // instruction, and anything unrecognised is left for the caller to judge.
  const skipMisc = () => {
    for (;;) {
      skipSpace();
      if (startsWith('<!--')) {
        const end = text.indexOf('-->', i + 4);
        if (end < 0) fail('unterminated comment');
        i = end + 3;
      } else if (startsWith('<?')) {
        const end = text.indexOf('?>', i + 2);
        if (end < 0) fail('unterminated processing instruction');
        i = end + 2;
      } else if (startsWith('<!DOCTYPE') || startsWith('<!doctype')) {
        fail('document type declarations are not accepted');
      } else return;
    }
  };

  // Expects the cursor on "<" and returns with it past the element's end, which lets the parent's
  // loop carry on from there.
  function readElement(scope, depth) {
    if (depth > MAX_DEPTH) fail('elements nested too deeply');
    i += 1; // '<'
    const name = readName();
    const rawAttributes = [];
    for (;;) {
      const before = i;
      skipSpace();
      if (startsWith('/>') || startsWith('>')) break;
      // Comparing with the earlier position refuses a="1"b="2". The tag end is tested first, since
      // no space is needed before it.
      if (i === before) fail('space expected between attributes');
      const attrName = readName();
      skipSpace();
      if (text[i] !== '=') fail('"=" expected');
      i += 1;
      skipSpace();
      const quote = text[i];
      if (quote !== '"' && quote !== "'") fail('quoted attribute value expected');
      const end = text.indexOf(quote, i + 1);
      if (end < 0) fail('unterminated attribute value');
      const raw = text.slice(i + 1, end);
      if (raw.includes('<')) fail('"<" in attribute value');
      if (rawAttributes.some((a) => a.name === attrName)) fail(`duplicate attribute "${attrName}"`);
      rawAttributes.push({ name: attrName, value: decodeEntities(raw, i) });
      i = end + 1;
    }
    // Inherits the parent's prefixes through the prototype chain, so declarations here shadow
    // outer ones without changing them for siblings.
    const ownScope = Object.create(scope);
    // Declarations are gathered before any name is resolved, because they may follow their use:
    // <p:a p:b="1" xmlns:p="u"> is valid.
    for (const { name: n, value } of rawAttributes) {
      if (n === 'xmlns') ownScope[''] = value;
      else if (n.startsWith('xmlns:')) {
        if (value === '') fail(`empty namespace for prefix "${n.slice(6)}"`);
        ownScope[n.slice(6)] = value;
      }
    }
    const resolve = (qname, isAttribute) => {
      const colon = qname.indexOf(':');
      const prefix = colon < 0 ? '' : qname.slice(0, colon);
      const local = colon < 0 ? qname : qname.slice(colon + 1);
      if (prefix === 'xml') return { prefix, local, ns: XML_NS };
      // A default namespace applies to elements, not to attributes without a prefix.
      if (prefix === '' && isAttribute) return { prefix, local, ns: '' };
      const ns = ownScope[prefix];
      if (prefix !== '' && !ns) fail(`undeclared prefix "${prefix}"`);
      // Both a missing default and one cancelled by xmlns="" end up as the empty string.
      return { prefix, local, ns: ns || '' };
    };
    // Attributes are keyed by their written name, prefix included, and namespace declarations are
    // left out of them.
    const element = { name, ...resolve(name, false), attributes: {}, children: [] };
    for (const a of rawAttributes) {
      if (a.name === 'xmlns' || a.name.startsWith('xmlns:')) continue;
      element.attributes[a.name] = { ...resolve(a.name, true), value: a.value };
    }
    if (startsWith('/>')) {
      i += 2;
      return element;
    }
    i += 1; // '>'
    let textStart = i;
    // Adds the raw text since textStart, if there is some. Markup splits text, so "a<!--x-->b"
    // yields two children, "a" and "b".
    const flushText = (end) => {
      if (end > textStart) {
        const chunk = text.slice(textStart, end);
        if (chunk.includes(']]>')) fail('"]]>" in text');
        element.children.push(decodeEntities(chunk, textStart));
      }
    };
    for (;;) {
      if (i >= text.length) fail(`unclosed element "${name}"`);
      if (text[i] !== '<') {
        i += 1;
        continue;
      }
      flushText(i);
      if (startsWith('</')) {
        i += 2;
        const closing = readName();
        if (closing !== name) fail(`"</${closing}>" closes "<${name}>"`);
        skipSpace();
        if (text[i] !== '>') fail('">" expected');
        i += 1;
        return element;
      }
      if (startsWith('<!--')) {
        const end = text.indexOf('-->', i + 4);
        if (end < 0) fail('unterminated comment');
        i = end + 3;
      } else if (startsWith('<![CDATA[')) {
        const end = text.indexOf(']]>', i + 9);
        if (end < 0) fail('unterminated CDATA section');
        // CDATA content is literal, so it bypasses decodeEntities: "&lt;" stays four characters.
        element.children.push(text.slice(i + 9, end));
        i = end + 3;
      } else if (startsWith('<?')) {
        const end = text.indexOf('?>', i + 2);
        if (end < 0) fail('unterminated processing instruction');
        // Comments and CDATA are matched before the general "<!" case below, which would otherwise
        // refuse them.
        i = end + 2;
      } else if (startsWith('<!')) {
        fail('declarations are not accepted inside elements');
      } else {
        element.children.push(readElement(ownScope, depth + 1));
      }
      // The next run of text starts after the markup just consumed; otherwise that markup would be
      // flushed again as text.
      textStart = i;
    }
  }

  // Steps over a byte order mark, which would otherwise be taken for content before the root.
  if (text.charCodeAt(0) === 0xfeff) i = 1;
  skipMisc();
  if (text[i] !== '<') fail('root element expected');
  // The outermost scope has no prototype, so a prefix such as "constructor" counts as undeclared
  // instead of finding an inherited member.
  const root = readElement(Object.create(null), 0);
  skipMisc();
  if (i < text.length) fail('content after the root element');
  return root;
}

const childElements = (element) => element.children.filter((c) => typeof c !== 'string');
/**
 * Joins text in document order, descending into child elements: <a>x<b>y</b>z</a> gives "xyz".
 */
const textOf = (element) => element.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
/** True when the element holds only white space between its child elements. */
const onlySpaceText = (element) => element.children.every((c) => typeof c !== 'string' || /^[ \t\r\n]*$/.test(c));

/**
 * Replaces in one pass, so the ampersands it writes are not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c". Apostrophes stay as they are, so attribute values must be put in double quotes.
 */
function escapeXml(text) {
  return String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

module.exports = { parseXml, XmlError, childElements, textOf, onlySpaceText, escapeXml };
