'use strict';
// The product's public web site: help, terms of sale and use, legal notice. Plain French pages.

const express = require('express');
const { page, sendPage } = require('./http.cjs');

const ACCENT = '#e12b00';

/**
 * Each key is a route path below the mount point, so '/aides' is served at /sandbox/site/aides.
 * The body is HTML markup, so any special character added to it must already be written as HTML.
 */
const PAGES = {
  '/aides': {
    title: 'Aide',
    body: `
<div class="card"><h1>Aide</h1>
<p>Velko vous permet de commander vos repas à emporter dans les restaurants de l’université, puis de les retirer à l’heure choisie.</p>
<h2>Comment commander ?</h2>
<ol>
<li>Choisissez un restaurant et un point de vente à emporter.</li>
<li>Composez votre menu étape par étape et ajoutez-le au panier.</li>
<li>Choisissez un créneau de retrait, puis réglez avec votre compte sans contact ou par carte bancaire.</li>
<li>Présentez le QR code de votre commande au point de retrait.</li>
</ol>
<h2>Mon paiement a échoué</h2>
<p>Aucun montant n’est débité lorsqu’un paiement est annulé ou refusé. Vous pouvez relancer le paiement depuis votre commande.</p>
<h2>Mon compte sans contact n’est pas reconnu</h2>
<p>Depuis votre profil, utilisez « Se reconnecter » et identifiez-vous à nouveau auprès du service de paiement.</p>
<h2>Nous contacter</h2>
<p>Écrivez-nous à <strong>assistance@velko.test</strong> en précisant le numéro de votre commande.</p>
</div>`,
  },
  '/cgu-cgv': {
    title: 'Conditions générales d’utilisation et de vente',
    body: `
<div class="card"><h1>Conditions générales d’utilisation et de vente</h1>
<h2>1. Objet</h2>
<p>Les présentes conditions régissent l’utilisation de l’application Velko et la vente à emporter des repas proposés par les restaurants universitaires.</p>
<h2>2. Compte</h2>
<p>L’utilisation de l’application nécessite un compte personnel, relié à un compte de paiement sans contact. Vous êtes responsable de la confidentialité de vos identifiants.</p>
<h2>3. Commandes</h2>
<p>Une commande est ferme dès la confirmation de son paiement. Les produits sont proposés dans la limite des stocks disponibles et des créneaux de retrait ouverts.</p>
<h2>4. Prix et paiement</h2>
<p>Les prix sont indiqués en euros toutes taxes comprises. Le paiement s’effectue par le compte sans contact ou par carte bancaire via le service public de paiement en ligne.</p>
<h2>5. Retrait</h2>
<p>La commande est à retirer pendant le créneau choisi, sur présentation de son QR code. Une commande non retirée n’est pas remboursée.</p>
<h2>6. Données personnelles</h2>
<p>Les données collectées servent uniquement à la gestion des commandes. Vous disposez d’un droit d’accès, de rectification et de suppression depuis votre profil.</p>
</div>`,
  },
  '/mentions-legales': {
    title: 'Mentions légales',
    body: `
<div class="card"><h1>Mentions légales</h1>
<h2>Éditeur</h2>
<p>Service de restauration de l’Université de Velko<br>1 allée des Tilleuls, 00000 Velko<br>assistance@velko.test</p>
<h2>Directeur de la publication</h2>
<p>Le directeur du service de restauration.</p>
<h2>Hébergement</h2>
<p>Environnement de démonstration hébergé localement.</p>
<h2>Propriété intellectuelle</h2>
<p>Les textes, logos et images de l’application sont la propriété de leurs auteurs et ne peuvent être reproduits sans autorisation.</p>
</div>`,
  },
};

/**
 * Registration order matters: the fixed pages, the restaurant pages and the root come first, and
 * the catch-all last, since Express takes the first route that matches.
 */
function mountSite(app) {
  const router = express.Router();
  // The loop destructures a new title and body for each entry, so each handler keeps its own pair.
  // The page itself is built on every request.
  for (const [path, { title, body }] of Object.entries(PAGES)) {
    router.get(path, (req, res) => sendPage(res, 200, page({ title, brand: 'Velko', accent: ACCENT, body })));
  }
  // Each restaurant's own page, the web address of its site record.
  const sites = require('../seed/sites.json');
  router.get('/restaurants/:slug', (req, res, next) => {
    // The slash and "restaurants/" are part of the comparison, so the whole last segment must
    // match: slug "nord" does not find an address ending in "/restaurants/grand-nord". Records
    // without a text address are skipped, and the first match wins.
    const site = sites.find((one) => typeof one.website === 'string' && one.website.endsWith(`/restaurants/${req.params.slug}`));
    // Passes an unknown slug on to the catch-all below, which answers with the 404 page.
    if (!site) return next();
    // Replaces &, <, > and " by numeric references in a single pass, so "<" becomes "&#60;" and
    // its own ampersand is not escaped again. Null or undefined gives an empty text. Single quotes
    // are left alone, so use the result in element text or double-quoted attributes.
    const text = (value) => String(value ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
    const body = `
<div class="card"><h1>${text(site.name)}</h1>
<p>Restaurant universitaire, repas à emporter commandés depuis l’application Velko.</p>
<p>Téléphone : ${text(site.phone)}</p>
</div>`;
    sendPage(res, 200, page({ title: site.name, brand: 'Velko', accent: ACCENT, body }));
  });
  // This is an absolute path, so it has to change together with the mount path below.
  router.get('/', (req, res) => res.redirect(302, '/sandbox/site/aides'));
  // Covers all methods, so a POST to an existing page such as /aides ends here as well. Anything
  // registered after it on this router would not be reached.
  router.all('*', (req, res) =>
    sendPage(res, 404, page({ title: 'Page introuvable', brand: 'Velko', accent: ACCENT, body: '<div class="card"><h1>Page introuvable</h1></div>' })),
  );
  app.use('/sandbox/site', router);
}

module.exports = { mountSite };
