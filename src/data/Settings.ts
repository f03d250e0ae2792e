/** The build settings of one deployment: every origin, key and credential the app speaks to. */
export interface Settings {
  backendHost: string;
  vexoApiRoot: string;
  vexoClientId: string;
  vexoClientCredential: string;
  backendAppKey: string;
  payFipRoot: string;
  payFipNamespace: string;
  webSiteRoot: string;
  directionsApiRoot: string;
  directionsApiKey: string;
  tileUrlTemplate: string;
  webContentsDebugging: boolean;
}

/** The build variables, as Vite hands them over (`import.meta.env`). */
export type SettingsSource = Record<string, string | boolean | undefined>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Settings whose value is an address root: absolute http(s), no trailing "/", no query or fragment. */
const ADDRESS_SETTINGS = [
  ['VITE_BACKEND_HOST', 'backendHost'],
  ['VITE_VEXO_API_ROOT', 'vexoApiRoot'],
  ['VITE_PAYFIP_ROOT', 'payFipRoot'],
  ['VITE_PAYFIP_NAMESPACE', 'payFipNamespace'],
  ['VITE_WEBSITE_ROOT', 'webSiteRoot'],
  ['VITE_DIRECTIONS_API_ROOT', 'directionsApiRoot'],
] as const;

const TEXT_SETTINGS = [
  ['VITE_VEXO_CLIENT_ID', 'vexoClientId'],
  ['VITE_VEXO_CLIENT_CREDENTIAL', 'vexoClientCredential'],
  ['VITE_BACKEND_APP_KEY', 'backendAppKey'],
  ['VITE_DIRECTIONS_API_KEY', 'directionsApiKey'],
  ['VITE_TILE_URL_TEMPLATE', 'tileUrlTemplate'],
] as const;

/**
 * The defaults: the local stand-in services, all served from the app's own origin, with their dummy credentials.
 * A real deployment sets every one of these in its environment file.
 */
export function defaultSettings(origin: string): Settings {
  return {
    backendHost: origin,
    vexoApiRoot: `${origin}/sandbox/vexo`,
    vexoClientId: 'velko-app',
    // Base64 of "velko-app:sandbox-client-secret", the stand-in's own client pair.
    vexoClientCredential: 'dmVsa28tYXBwOnNhbmRib3gtY2xpZW50LXNlY3JldA==',
    backendAppKey: '3f1c2a9e-7b4d-4e8a-9c21-5d6f7a8b9c0d',
    payFipRoot: `${origin}/sandbox/payfip`,
    payFipNamespace: 'http://securite.service.tpa.sandbox.velko.test/services/mas_securite/contrat_paiement_securise/PaiementSecuriseService',
    webSiteRoot: `${origin}/sandbox/site`,
    directionsApiRoot: `${origin}/sandbox/directions`,
    directionsApiKey: 'SANDBOX-DIRECTIONS-KEY-0123456789abcdef',
    tileUrlTemplate: `${origin}/sandbox/tiles/{z}/{x}/{y}.png`,
    webContentsDebugging: false,
  };
}

function addressProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an absolute address';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'must use http or https';
  if (value.endsWith('/')) return 'must not end with "/"';
  if (url.search || url.hash || value.includes('?') || value.includes('#')) return 'must not hold a query or fragment';
  if (url.username || url.password) return 'must not hold credentials';
  return null;
}

/**
 * Reads the settings from the build variables over the defaults. A variable that is set but empty counts as
 * missing; every problem is returned with the variable's name so start-up can report it.
 */
export function readSettings(source: SettingsSource, origin: string): { settings: Settings; problems: string[] } {
  const settings = defaultSettings(origin);
  const problems: string[] = [];
  const take = (name: string): string | undefined => {
    const raw = source[name];
    if (raw === undefined) return undefined;
    const value = String(raw).trim();
    if (value === '') {
      problems.push(`${name} is set but empty`);
      return undefined;
    }
    return value;
  };
  for (const [name, field] of ADDRESS_SETTINGS) {
    const value = take(name);
    if (value !== undefined) settings[field] = value;
  }
  for (const [name, field] of TEXT_SETTINGS) {
    const value = take(name);
    if (value !== undefined) settings[field] = value;
  }
  const debug = source.VITE_WEB_CONTENTS_DEBUGGING;
  settings.webContentsDebugging = debug === true || debug === 'true' || debug === '1';

  for (const [name, field] of ADDRESS_SETTINGS) {
    const problem = addressProblem(settings[field]);
    if (problem) problems.push(`${name} ${problem}: "${settings[field]}"`);
  }
  if (!UUID.test(settings.backendAppKey)) problems.push('VITE_BACKEND_APP_KEY must be a UUID (8-4-4-4-12 hexadecimal digits)');
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(settings.vexoClientCredential)) {
    problems.push('VITE_VEXO_CLIENT_CREDENTIAL must be a Base64 text');
  }
  if (!settings.tileUrlTemplate.includes('{z}')) problems.push('VITE_TILE_URL_TEMPLATE must hold {z}, {x} and {y}');
  return { settings, problems };
}
