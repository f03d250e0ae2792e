/** The nine values of a PayFiP payment creation, in the order of their XML elements. */
const ELEMENTS = ['exer', 'mel', 'montant', 'numcli', 'objet', 'refdet', 'saisie', 'urlnotif', 'urlredirect'] as const;

/** The values a request is built with, each optional (their meaning is on `RequestPayFipCreatePayment`). */
export type PayFipPaymentValues = { [name in (typeof ELEMENTS)[number]]?: string };

/**
 * Escapes element text: "&" → "&amp;", "<" → "&lt;", "]]>" → "]]&gt;", the C1 controls U+007F–U+0084 and
 * U+0086–U+009F → "&#x7F;" and so on. Characters that XML 1.0 cannot carry at all, raw or as a reference (the C0
 * controls but tab, line feed and carriage return, lone surrogates, U+FFFE, U+FFFF), become U+FFFD, so the body
 * stays well-formed. Everything else, ">" and quotes included, is written unchanged.
 */
function escapeText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x26) out += '&amp;';
    else if (c === 0x3c) out += '&lt;';
    else if (c === 0x3e && i >= 2 && text.charCodeAt(i - 1) === 0x5d && text.charCodeAt(i - 2) === 0x5d) out += '&gt;';
    else if (c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) out += '\uFFFD';
    else if ((c >= 0x7f && c <= 0x84) || (c >= 0x86 && c <= 0x9f)) out += `&#x${c.toString(16).toUpperCase()};`;
    else if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if ((c >= 0xdc00 && c <= 0xdfff) || c === 0xfffe || c === 0xffff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/**
 * The PayFiP secure-payment creation request, written as the XML element that goes in the body of the SOAP
 * envelope. It has no JSON form and no equality.
 */
export class RequestPayFipCreatePayment implements PayFipPaymentValues {
  /** The current year, four digits. */
  exer?: string;
  /** The user's e-mail address, or the empty text. */
  mel?: string;
  /** The amount in cents, as digits. */
  montant?: string;
  /** The site's PayFiP customer number. */
  numcli?: string;
  /** The object of the payment. */
  objet?: string;
  /** The payment reference. */
  refdet?: string;
  /** Always "T"; the XML writes "T" whatever it holds. */
  saisie?: string;
  /** The address that PayFiP notifies. */
  urlnotif?: string;
  /** The address that PayFiP sends the payer back to. */
  urlredirect?: string;

  /** Built with the nine values; `saisie` is "T" unless given. */
  constructor(values: PayFipPaymentValues = {}) {
    for (const name of ELEMENTS) this[name] = values[name];
    this.saisie = values.saisie ?? 'T';
  }

  /**
   * The compact XML element "pai:creerPaiementSecurise" holding "arg0" with the nine value elements in order. No
   * namespace is declared: the enclosing SOAP envelope binds the prefix "pai". An absent value gives the short
   * empty form (`<mel/>`), the empty text a start and an end tag (`<mel></mel>`).
   */
  toXml(): string {
    let xml = '<pai:creerPaiementSecurise><arg0>';
    for (const name of ELEMENTS) {
      const value = name === 'saisie' ? 'T' : this[name];
      xml += value === undefined ? `<${name}/>` : `<${name}>${escapeText(value)}</${name}>`;
    }
    return xml + '</arg0></pai:creerPaiementSecurise>';
  }
}
