import axios, { type AxiosInstance } from 'axios';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { RequestPayFipCreatePayment } from '../domain/entities/request/RequestPayFipCreatePayment';
import { Constants } from './Constants';
import { DEFAULT_TRANSPORT_LIMITS, type TransportLimits } from './rest/RestClientSettings';
import { TimeoutAdapter } from './rest/TimeoutAdapter';
import { TransportErrorMapper } from './rest/TransportErrorMapper';
import { Logger } from '../log/Logger';

/** The SOAP 1.1 envelope namespace. */
const SOAP_ENVELOPE_NS = 'http://schemas.xmlsoap.org/soap/envelope/';

/** One node of a parsed XML answer, in document order: an element (name → children), a text or a CDATA section. */
export type XmlNode = { readonly [name: string]: readonly XmlNode[] | string };

/** The answer of the SOAP call: its text as it came, and its nodes in document order. */
export interface XmlDocument {
  readonly text: string;
  readonly nodes: readonly XmlNode[];
}

/** How a `PayFipOAuth` reaches the outside; every member has a default. */
export interface PayFipOAuthOptions {
  /** The plain HTTP client of the call (no interceptors). */
  readonly http?: AxiosInstance;
  /** The time limits of the call, as for every HTTP client (`DEFAULT_TRANSPORT_LIMITS` for those left out). */
  readonly timeouts?: Partial<TransportLimits>;
  /** Where the trace lines go (the console). */
  readonly log?: (line: string) => void;
  /** The local clock. */
  readonly clock?: () => Date;
}

const TEXT = '#text';
const CDATA = '#cdata';
const COMMENT = '#comment';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  parseTagValue: false,
  trimValues: false,
  cdataPropName: CDATA,
  commentPropName: COMMENT,
  processEntities: true,
  // Also decodes numeric character references (&#65; &#x41;).
  htmlEntities: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/** The name of an element node, or undefined for a text, CDATA or comment node. */
function elementName(node: XmlNode): string | undefined {
  for (const key of Object.keys(node)) {
    if (key !== TEXT && key !== CDATA && key !== COMMENT && key !== ':@') return key;
  }
  return undefined;
}

function childrenOf(node: XmlNode, name: string): readonly XmlNode[] {
  const value = node[name];
  return Array.isArray(value) ? (value as readonly XmlNode[]) : [];
}

/** All text and CDATA content below the given nodes, joined in order. */
function innerText(nodes: readonly XmlNode[]): string {
  let text = '';
  for (const node of nodes) {
    if (typeof node[TEXT] === 'string') text += node[TEXT];
    else if (node[CDATA] !== undefined) text += innerText(childrenOf(node, CDATA));
    else {
      const name = elementName(node);
      if (name !== undefined) text += innerText(childrenOf(node, name));
    }
  }
  return text;
}

/** The first element, in document order, whose qualified name is exactly `name`. */
function firstElement(nodes: readonly XmlNode[], name: string): XmlNode | undefined {
  for (const node of nodes) {
    const own = elementName(node);
    if (own === undefined) continue;
    if (own === name) return node;
    const found = firstElement(childrenOf(node, own), name);
    if (found) return found;
  }
  return undefined;
}

/** The characters an XML document may hold (tab, line breaks, and the rest of Unicode but controls and surrogates). */
const NOT_XML_CHARACTER = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;
/** The markup of a document and the text between: comments, CDATA, instructions, the DTD, tags (quotes may hold ">"). */
const MARKUP =
  /<!--([\s\S]*?)-->|<!\[CDATA\[[\s\S]*?\]\]>|<\?([\s\S]*?)\?>|<!DOCTYPE(?:[^[>]|\[[\s\S]*?\])*>|<(?:[^>"']|"[^"]*"|'[^']*')*>|[^<]+/gy;
const PREDEFINED_ENTITIES = new Set(['lt', 'gt', 'amp', 'quot', 'apos']);

function isXmlCharacter(codePoint: number): boolean {
  return codePoint <= 0x10ffff && !NOT_XML_CHARACTER.test(String.fromCodePoint(codePoint));
}

/** What makes the references of a text or a tag ill-formed: an undefined entity or a reference to no character. */
function referenceProblem(part: string, declared: ReadonlySet<string>): string | undefined {
  for (const [reference] of part.matchAll(/&[^;&<]*;?/g)) {
    const decimal = /^&#([0-9]+);$/.exec(reference);
    const hexadecimal = /^&#x([0-9a-fA-F]+);$/.exec(reference);
    if (decimal || hexadecimal) {
      const codePoint = decimal ? Number.parseInt(decimal[1], 10) : Number.parseInt(hexadecimal?.[1] ?? '', 16);
      if (!isXmlCharacter(codePoint)) return `a reference to no XML character: ${reference}`;
      continue;
    }
    const name = /^&([A-Za-z_:][\w.:-]*);$/.exec(reference)?.[1];
    if (name === undefined) return `a stray "&"`;
    if (!PREDEFINED_ENTITIES.has(name) && !declared.has(name)) return `an undefined entity: ${reference}`;
  }
  return undefined;
}

/**
 * What keeps `text` from being a well-formed document in the points the structural check lets through: characters,
 * references (only the five predefined entities and those the document declares), comments, the XML declaration's
 * place and "]]>" in character data; undefined when there is nothing.
 */
function wellFormednessProblem(text: string): string | undefined {
  if (NOT_XML_CHARACTER.test(text)) return 'a character XML does not allow';
  const declared = new Set<string>();
  MARKUP.lastIndex = 0;
  for (let match = MARKUP.exec(text); match !== null; match = MARKUP.exec(text)) {
    const [part, comment, instruction] = match;
    if (comment !== undefined) {
      if (comment.includes('--') || comment.endsWith('-')) return 'a comment holding "--"';
    } else if (instruction !== undefined) {
      if (/^xml(?=\s|$)/i.test(instruction) && match.index !== 0) return 'an XML declaration after the start';
    } else if (part.startsWith('<!DOCTYPE')) {
      for (const [, name] of part.matchAll(/<!ENTITY\s+([^\s%]+)/g)) declared.add(name);
    } else if (!part.startsWith('<![CDATA[')) {
      if (!part.startsWith('<') && part.includes(']]>')) return '"]]>" in character data';
      const problem = referenceProblem(part, declared);
      if (problem) return problem;
    }
  }
  return undefined;
}

/**
 * The PayFiP SOAP client: creates a secure payment ("creerPaiementSecurise") and reads its operation id. Made anew
 * for each call. The call goes through a plain HTTP client (no request log, no 401 event) with the time limits of
 * the app's HTTP clients.
 */
export class PayFipOAuth {
  private readonly http: AxiosInstance;
  private readonly log: (line: string) => void;
  private readonly clock: () => Date;

  constructor(options: PayFipOAuthOptions = {}) {
    this.http = options.http ?? PayFipOAuth.plainHttpClient({ ...DEFAULT_TRANSPORT_LIMITS, ...options.timeouts });
    this.log = options.log ?? ((line) => Logger.app.log(line));
    this.clock = options.clock ?? (() => new Date());
  }

  /** An HTTP client with no interceptors and no default headers, failing past any of the limits. */
  static plainHttpClient(limits: TransportLimits): AxiosInstance {
    const http = axios.create({
      adapter: TimeoutAdapter.create(() => limits),
      timeout: 0,
      maxRedirects: 5,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // The status is not looked at: any answer body is parsed.
      validateStatus: () => true,
    });
    for (const bucket of Object.values(http.defaults.headers) as unknown[]) {
      if (bucket && typeof bucket === 'object') {
        delete (bucket as Record<string, unknown>)['Accept'];
        delete (bucket as Record<string, unknown>)['Content-Type'];
      }
    }
    return http;
  }

  /**
   * Creates the payment of an order and returns its operation id, or "" when the answer holds none (a SOAP fault,
   * an empty "idOp").
   * @param price the amount in euros
   * @throws TypeError when the order id has fewer than three characters or the price is not a finite number
   * @throws TransportError when the call fails (a time-out included)
   * @throws SyntaxError when the answer is not XML
   */
  async createPayment(orderId: string, numcli: string, email: string, price: number): Promise<string> {
    this.log('PayFipOAuth Welcome to createPayment');
    if (orderId.length < 3) throw new TypeError('The order id must have at least three characters');
    if (!Number.isFinite(price)) throw new TypeError('The price must be a finite number of euros');

    const objet = two(this.clock().getDate()) + orderId.slice(-3);
    this.log(`objet: ${objet}`);

    const now = this.clock();
    const year = String(now.getFullYear()).padStart(4, '0');
    const seconds = Math.round(now.getTime() / 1000);
    const notification = Constants.payFipNotificationUrl(orderId);
    const request = new RequestPayFipCreatePayment({
      exer: year,
      mel: email,
      // The two decimals of the number's exact value, without the point: the amount in cents.
      montant: price.toFixed(2).replace('.', ''),
      numcli,
      objet,
      refdet: `VAE0000000${year}${two(now.getMonth() + 1)}${two(now.getDate())}${seconds}00`,
      saisie: 'T',
      urlnotif: notification,
      urlredirect: notification,
    });

    const answer = await this.post(request.toXml());
    this.log(`PayFipOAuth response ${answer.text}`);

    const idOp = firstElement(answer.nodes, 'idOp');
    if (!idOp) return '';
    const id = innerText(childrenOf(idOp, 'idOp'));
    this.log(`PayFipOAuth success create idOp ${id}`);
    return id;
  }

  /** Posts the envelope around `element` and returns the answer parsed as XML, whatever its status. */
  async post(element: string): Promise<XmlDocument> {
    const envelope = this._soapEnvelope(element);
    // The e-mail never reaches the log.
    this.log(`post body ${envelope.replace(/<mel>[^<]*<\/mel>/g, '<mel>***</mel>')}`);
    let text: string;
    try {
      const response = await this.http.post<unknown>(Constants.payFipSoapEndpoint, envelope, {
        headers: { 'Content-Type': 'text/xml;charset=UTF-8' },
      });
      text = typeof response.data === 'string' ? response.data : response.data == null ? '' : String(response.data);
    } catch (error) {
      throw TransportErrorMapper.from(error);
    }
    return PayFipOAuth.parse(text);
  }

  /** The compact SOAP 1.1 envelope around the request element. */
  _soapEnvelope(element: string): string {
    return (
      `<soapenv:Envelope xmlns:soapenv="${SOAP_ENVELOPE_NS}" xmlns:pai="${escapeAttribute(Constants.payFipNamespace)}">` +
      `<soapenv:Header/><soapenv:Body>${element}</soapenv:Body></soapenv:Envelope>`
    );
  }

  /**
   * Parses an XML document.
   * @throws SyntaxError when the text is not one well-formed XML document
   */
  static parse(text: string): XmlDocument {
    const verdict = XMLValidator.validate(text);
    if (verdict !== true) throw new SyntaxError(`The PayFiP answer is not XML: ${verdict.err.msg}`);
    const problem = wellFormednessProblem(text);
    if (problem) throw new SyntaxError(`The PayFiP answer is not XML: ${problem}`);
    const nodes = parser.parse(text) as XmlNode[];
    const roots = nodes.filter((node) => elementName(node) !== undefined).length;
    if (roots !== 1) throw new SyntaxError(`The PayFiP answer is not XML: ${roots} root elements`);
    return { text, nodes };
  }
}
