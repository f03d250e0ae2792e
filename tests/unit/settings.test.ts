/*
 * Checks how readSettings turns a plain record of build variables and the app origin into a pair
 * of settings and problems. An empty record must give the defaults, a malformed value must yield a
 * message naming its variable, and well-formed values must replace the defaults. Bad input is
 * expected as entries in the problems list, not as a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings, readSettings } from '../../src/data/Settings';

const ORIGIN = 'http://127.0.0.1:4300';

describe('build settings', () => {
  it('default to the stand-ins on the app origin with no problem', () => {
    const { settings, problems } = readSettings({}, ORIGIN);
    expect(problems).toEqual([]);
    expect(settings).toEqual(defaultSettings(ORIGIN));
    expect(settings.backendHost).toBe(ORIGIN);
  });

  it.each([
    { source: { VITE_BACKEND_HOST: 'https://api.example.org/' }, message: 'VITE_BACKEND_HOST must not end with "/"' },
    { source: { VITE_BACKEND_HOST: 'api.example.org' }, message: 'VITE_BACKEND_HOST is not an absolute address' },
    { source: { VITE_VEXO_API_ROOT: 'ftp://pay.example.org' }, message: 'VITE_VEXO_API_ROOT must use http or https' },
    {
      source: { VITE_PAYFIP_ROOT: 'https://payfip.example.org?x=1' },
      message: 'VITE_PAYFIP_ROOT must not hold a query or fragment',
    },
    { source: { VITE_BACKEND_APP_KEY: 'not-a-uuid' }, message: 'VITE_BACKEND_APP_KEY must be a UUID' },
    { source: { VITE_VEXO_CLIENT_ID: '' }, message: 'VITE_VEXO_CLIENT_ID is set but empty' },
    {
      source: { VITE_VEXO_CLIENT_CREDENTIAL: 'abc def' },
      message: 'VITE_VEXO_CLIENT_CREDENTIAL must be a Base64 text',
    },
  ])('report $source naming the setting', ({ source, message }) => {
    // The problems are joined into one text below, so a row passes when its message appears
    // anywhere, even inside a longer line or beside further problems.
    const { problems } = readSettings(source, ORIGIN);
    expect(problems.join('\n')).toContain(message);
  });

  it('take a deployment value over the default', () => {
    const { settings, problems } = readSettings(
      { VITE_BACKEND_HOST: 'https://api.velko.example', VITE_BACKEND_APP_KEY: 'A1B2C3D4-0000-4000-8000-123456789ABC' },
      ORIGIN,
    );
    expect(problems).toEqual([]);
    expect(settings.backendHost).toBe('https://api.velko.example');
    // The upper-case hexadecimal letters must come back unchanged: the key is accepted as a UUID
    // without being folded to lower case.
    expect(settings.backendAppKey).toBe('A1B2C3D4-0000-4000-8000-123456789ABC');
  });
});
