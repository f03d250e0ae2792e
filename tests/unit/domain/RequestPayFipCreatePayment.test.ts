/*
 * Checks the XML body of a payment request, from the exact text of its elements to the treatment
 * of awkward characters. Expected strings are written out in full, so order, spacing and the form
 * of empty elements all count. A last test passes the result through an independent XML parser.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import { RequestPayFipCreatePayment } from '../../../src/domain/entities/request/RequestPayFipCreatePayment';

/**
 * `saisie` is left out on purpose of the comparison: the expected XML has it as `T` all the same.
 */
const values = {
  exer: '2024',
  mel: '',
  montant: '550',
  numcli: '012345',
  objet: '09f3a',
  refdet: 'VAE00000002024030917099823000',
  urlnotif: 'https://api.example.fr/payfip/paymentcallback?orderId=ord-66a0f3a',
  urlredirect: 'https://api.example.fr/payfip/paymentcallback?orderId=ord-66a0f3a',
};

/**
 * The `pai` prefix is not declared here, so this fragment needs an enclosing element that does.
 */
const wrap = (inner: string) => `<pai:creerPaiementSecurise><arg0>${inner}</arg0></pai:creerPaiementSecurise>`;

describe('PayFiP payment request XML', () => {
  it('writes the nine elements compactly, in order, with an empty e-mail as start and end tags', () => {
    expect(new RequestPayFipCreatePayment(values).toXml()).toBe(
      wrap(
        '<exer>2024</exer><mel></mel><montant>550</montant><numcli>012345</numcli><objet>09f3a</objet>' +
          '<refdet>VAE00000002024030917099823000</refdet><saisie>T</saisie>' +
          '<urlnotif>https://api.example.fr/payfip/paymentcallback?orderId=ord-66a0f3a</urlnotif>' +
          '<urlredirect>https://api.example.fr/payfip/paymentcallback?orderId=ord-66a0f3a</urlredirect>',
      ),
    );
  });

  // Absent and empty differ: an undefined `mel` gives `<mel/>`, while empty text gives
  // `<mel></mel>`.
  it('writes absent values in the short empty form and saisie as T whatever it holds', () => {
    expect(new RequestPayFipCreatePayment({ saisie: 'X' }).toXml()).toBe(
      wrap('<exer/><mel/><montant/><numcli/><objet/><refdet/><saisie>T</saisie><urlnotif/><urlredirect/>'),
    );
  });

  // A `>` is escaped just where it ends `]]>`, so `]>` stays and `]]]>` becomes `]]]&gt;`.
  // Characters XML 1.0 forbids, such as U+0001 or half a surrogate pair, cannot be written even as
  // references and become U+FFFD. U+0085 stays literal between neighbours that turn into
  // references.
  it.each([
    { name: 'ampersand', text: 'jean&marie@example.fr', escaped: 'jean&amp;marie@example.fr' },
    { name: 'less-than', text: 'a<b', escaped: 'a&lt;b' },
    { name: 'greater-than and quotes unchanged', text: `> "x" 'y'`, escaped: `> "x" 'y'` },
    { name: 'CDATA end', text: 'a]]>b ]>c ]]]>d', escaped: 'a]]&gt;b ]>c ]]]&gt;d' },
    { name: 'tab, line feed and carriage return unchanged', text: 'a\tb\nc\rd', escaped: 'a\tb\nc\rd' },
    {
      name: 'C1 controls as upper-case references',
      text: '\u007f\u0084\u0085\u0086\u009f',
      escaped: '&#x7F;&#x84;\u0085&#x86;&#x9F;',
    },
    {
      name: 'C0 controls XML 1.0 cannot carry',
      text: 'a\u0001b\u000bc\u001fd\u0000',
      escaped: 'a\uFFFDb\uFFFDc\uFFFDd\uFFFD',
    },
    { name: 'lone surrogates and non-characters', text: 'a\ud800b\udc00c\uffff', escaped: 'a\uFFFDb\uFFFDc\uFFFD' },
    { name: 'accents and astral characters unchanged', text: 'Crème brûlée 🍮', escaped: 'Crème brûlée 🍮' },
  ])('escapes $name', ({ text, escaped }) => {
    const xml = new RequestPayFipCreatePayment({ mel: text }).toXml();
    expect(xml).toContain(`<mel>${escaped}</mel>`);
  });

  it('stays well-formed for any text, and the text reads back', () => {
    const nasty = 'x&y<z]]>\u0001\u007f"é';
    const xml = new RequestPayFipCreatePayment({ ...values, objet: nasty }).toXml();
    // Declares the prefix and gives the fragment a root of its own.
    const envelope = `<e xmlns:pai="urn:x">${xml}</e>`;
    expect(XMLValidator.validate(envelope)).toBe(true);
    // Values stay text instead of turning into numbers, and `htmlEntities` makes the parser decode
    // numeric references such as `&#x7F;`.
    const parsed = new XMLParser({ parseTagValue: false, htmlEntities: true }).parse(envelope);
    // The forbidden U+0001 comes back as U+FFFD: that replacement is the one change a round trip
    // makes here.
    expect(parsed.e['pai:creerPaiementSecurise'].arg0.objet).toBe('x&y<z]]>\uFFFD\u007f"é');
  });
});
