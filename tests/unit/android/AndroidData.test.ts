/*
 * Parses the Android manifest and the extraction rules it points to, and checks that app data is
 * excluded from back-ups and transfers and that no content provider is declared. The paths are
 * relative to the working directory, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { XMLParser } from 'fast-xml-parser';

const RES = 'android/app/src/main/res';
/**
 * Attributes are skipped by default; with them kept and no prefix, they are read by their plain
 * XML names.
 */
const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
const read = (path: string) => parser.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
/**
 * The parser gives nothing for an absent element, an object for one and an array for several; this
 * makes a list of each.
 */
const list = (value: unknown): Record<string, string>[] =>
  value === undefined ? [] : (Array.isArray(value) ? value : [value]) as Record<string, string>[];

const manifest = read('android/app/src/main/AndroidManifest.xml').manifest as Record<string, unknown>;
const application = manifest.application as Record<string, unknown>;

/** Every place Android may copy app data from: the shared preferences hold the login, the files the web view's data. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

describe('the Android app data leaves the phone in no back-up', () => {
  it('has back-up off (Android 11 and earlier)', () => {
    expect(application['android:allowBackup']).toBe('false');
  });

  it.each([{ name: 'the cloud back-up', section: 'cloud-backup' }, { name: 'a device-to-device transfer', section: 'device-transfer' }])(
    '$name carries nothing (Android 12 and later)',
    ({ section }) => {
      const reference = application['android:dataExtractionRules'] as string;
      expect(reference).toMatch(/^@xml\//);
      const rules = read(`${RES}/${reference.slice(1)}.xml`)['data-extraction-rules'] as Record<string, unknown>;
      const part = rules[section] as Record<string, unknown>;
      expect(list(part.include)).toEqual([]);
      const excluded = list(part.exclude).filter((rule) => rule.path === '.').map((rule) => rule.domain);
      // Compared as sets, so the order of the rules does not matter, but a missing or extra domain
      // fails.
      expect(new Set(excluded)).toEqual(new Set(DOMAINS));
    },
  );

  it('shares no files through a content provider', () => {
    expect(list(application.provider)).toEqual([]);
  });
});
