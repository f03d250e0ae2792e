'use strict';
// Settings of the local stand-in services. Each has the stand-ins' own dummy value as default and can be
// overridden from the environment, so a deployment of the app pointed at other values can be matched.

function setting(name, fallback) {
  const value = process.env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

module.exports = {
  vexo: {
    clientId: setting('SANDBOX_VEXO_CLIENT_ID', 'velko-app'),
    clientSecret: setting('SANDBOX_VEXO_CLIENT_SECRET', 'sandbox-client-secret'),
    // The address registered for the client: the service always returns there, whatever the request says.
    returnAddress: setting('SANDBOX_VEXO_RETURN_ADDRESS', 'velko://vexo/connectcallback'),
    paymentReturnRoot: 'velko://vexo/paymentcallback',
    beneficiaryId: setting('SANDBOX_VEXO_BENEFICIARY_ID', 'UNIVVELKO-RESTAURATION'),
    codeLifetimeSeconds: 300,
    accessTokenLifetimeSeconds: 3600,
    refreshTokenLifetimeSeconds: 30 * 24 * 3600,
    sessionLifetimeSeconds: 8 * 3600,
    paymentLifetimeSeconds: 30 * 60,
    maxPaymentCents: 100000,
  },
  payfip: {
    namespace: setting(
      'SANDBOX_PAYFIP_NAMESPACE',
      'http://securite.service.tpa.sandbox.velko.test/services/mas_securite/contrat_paiement_securise/PaiementSecuriseService',
    ),
    operationLifetimeSeconds: 30 * 60,
    notifyTimeoutMs: 5000,
    maxAmountCents: 10000000,
  },
  directions: {
    key: setting('SANDBOX_DIRECTIONS_KEY', 'SANDBOX-DIRECTIONS-KEY-0123456789abcdef'),
    // Beyond this distance the stand-in knows no route.
    maxRouteMeters: 200000,
  },
};
