'use strict';
// Small helpers shared by the stand-in routers: loopback checks, HTML pages, custom-scheme redirects.

const HANDOFF_PATH = '/sandbox/handoff';
const CUSTOM_SCHEME = 'velko:';
// Header that keeps the real custom-scheme address beside the hand-off redirect, for a device's web view.
const CUSTOM_SCHEME_HEADER = 'X-Velko-Location';

/** True for a peer on this machine (IPv4 127.0.0.0/8, IPv6 ::1, or IPv4-mapped loopback). */
function isLoopbackAddress(address) {
  if (typeof address !== 'string') return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Middleware: lets only loopback peers through (the socket's address, never a forwarded header). */
function loopbackOnly(req, res, next) {
  if (isLoopbackAddress(req.socket && req.socket.remoteAddress)) return next();
  res.status(403).json({ error: 'loopback_only', message: 'Test controls answer only on this machine.' });
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function portOf(url) {
  return url.port || (url.protocol === 'https:' ? '443' : '80');
}

/**
 * The origin the caller reached this server under, when it is a loopback name for this server's own port;
 * otherwise the server's configured origin. Addresses built from it stay on this server.
 */
function publicOrigin(req, ctx) {
  const own = new URL(ctx.origin());
  const host = typeof req.headers.host === 'string' ? req.headers.host.toLowerCase() : '';
  let candidate;
  try {
    candidate = new URL(`${own.protocol}//${host}`);
  } catch {
    return own.origin;
  }
  const exact = candidate.host === host || `${candidate.host}:${portOf(candidate)}` === host;
  if (exact && LOOPBACK_HOSTS.has(candidate.hostname) && portOf(candidate) === portOf(own)) return candidate.origin;
  return own.origin;
}

/**
 * True when `address` points at this server: same scheme and port, and a loopback host name or the
 * configured host. Checked before the server makes a request of its own to an address it was given.
 */
function isOwnAddress(address, ctx) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const own = new URL(ctx.origin());
  if (url.protocol !== own.protocol || url.username || url.password) return false;
  if (portOf(url) !== portOf(own)) return false;
  return url.hostname === own.hostname || LOOPBACK_HOSTS.has(url.hostname);
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

const PAGE_STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#222b45;background:#f5f7fa}
  header{padding:16px 20px;color:#fff;font-weight:600;font-size:18px}
  main{padding:20px;max-width:480px;margin:0 auto}
  .card{background:#fff;border-radius:10px;padding:20px;box-shadow:0 1px 3px rgba(0,0,0,.08);margin-bottom:16px}
  h1{font-size:20px;margin:0 0 12px}
  h2{font-size:16px;margin:20px 0 8px}
  p,li{line-height:1.5}
  label{display:block;font-size:14px;margin:12px 0 4px;color:#8f9bb3}
  input[type=text],input[type=password],input[type=email]{width:100%;padding:12px;border:1px solid #e4e9f2;border-radius:8px;font-size:16px}
  .row{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px dashed #e4e9f2}
  .row:last-child{border-bottom:0}
  .amount{font-weight:600}
  .actions{display:flex;flex-direction:row-reverse;gap:12px;margin-top:20px}
  button{flex:1;padding:14px;font-size:16px;border-radius:8px;border:1px solid #c5cee0;background:#fff;color:#222b45;cursor:pointer}
  button.primary{background:var(--accent);border-color:var(--accent);color:#fff}
  .error{color:#e12b00;font-weight:500}
  .muted{color:#8f9bb3;font-size:13px}
`;

/**
 * A complete French HTML page with a coloured header. `body` is trusted HTML built with `escapeHtml`.
 * In ".actions" the first button (the form's default, taken by the Enter key) shows on the right.
 */
function page({ title, brand, accent, body }) {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>:root{--accent:${accent}}${PAGE_STYLE}</style></head>
<body><header style="background:${accent}">${escapeHtml(brand)}</header><main>${body}</main></body></html>`;
}

/** Sends an HTML page with headers that keep it from running scripts or being framed by other sites. */
function sendPage(res, status, html) {
  res
    .status(status)
    .set({
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    })
    .send(html);
}

function isCustomSchemeAddress(address) {
  return typeof address === 'string' && address.toLowerCase().startsWith(CUSTOM_SCHEME);
}

/** The same-origin hand-off page address (relative to the origin) that stands for a "velko:" address. */
function handoffPath(address) {
  return `${HANDOFF_PATH}?to=${encodeURIComponent(address)}`;
}

/**
 * Redirects the browser. A "velko:" address cannot be followed by a browser frame, so it becomes a redirect to
 * the hand-off page carrying it, with the real address kept in a header.
 */
function redirect(res, address) {
  res.set('Cache-Control', 'no-store');
  if (isCustomSchemeAddress(address)) {
    res.set(CUSTOM_SCHEME_HEADER, address);
    return res.redirect(302, handoffPath(address));
  }
  return res.redirect(302, address);
}

/** Reads a single text query or body value; repeated or nested values count as absent. */
function single(value) {
  return typeof value === 'string' ? value : undefined;
}

module.exports = {
  HANDOFF_PATH,
  CUSTOM_SCHEME_HEADER,
  isLoopbackAddress,
  loopbackOnly,
  publicOrigin,
  isOwnAddress,
  escapeHtml,
  page,
  sendPage,
  isCustomSchemeAddress,
  handoffPath,
  redirect,
  single,
};
