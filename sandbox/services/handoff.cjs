'use strict';
// The hand-off page: where a stand-in's redirect to the app's own scheme lands in a browser frame. Its address
// carries the custom-scheme address ("/sandbox/handoff?to=<percent-encoded velko: address>"), which the
// browser web-view adapter reads back; on a device the link on the page opens the app.

const { HANDOFF_PATH, CUSTOM_SCHEME_HEADER, escapeHtml, page, sendPage, isCustomSchemeAddress, single } = require('./http.cjs');

const MAX_ADDRESS = 4096;

function mountHandoff(app) {
  app.get(HANDOFF_PATH, (req, res) => {
    const to = single(req.query.to);
    if (!to || to.length > MAX_ADDRESS || !isCustomSchemeAddress(to) || /[\s<>"]/.test(to)) {
      return sendPage(
        res,
        400,
        page({ title: 'Adresse invalide', brand: 'Velko', accent: '#e12b00', body: '<div class="card"><h1>Adresse de retour invalide</h1></div>' }),
      );
    }
    res.set(CUSTOM_SCHEME_HEADER, to);
    return sendPage(
      res,
      200,
      page({
        title: 'Retour à l’application',
        brand: 'Velko',
        accent: '#e12b00',
        body: `<div class="card"><h1>Retour à l’application…</h1><p><a href="${escapeHtml(to)}">Ouvrir Velko</a></p></div>`,
      }),
    );
  });
}

module.exports = { mountHandoff };
