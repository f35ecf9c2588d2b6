/*
 * Exercises the store and native-build rules through validateAppJson, so path formatting and the
 * merge with schema problems are covered along with the rules. Cases spread a small top-level
 * change over one shared sample, read from app.json, and look for the resulting problem or for
 * none. The last table goes another way: it parses the changed sample with the schema and reads
 * the warnings, which are kept apart from the problems.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appJsonSchema } from './schema';
import { appStoreWarnings, validateAppJson } from './validate';

const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../app-config/app.json'), 'utf8'),
) as Record<string, unknown>;

/**
 * The merge is shallow, so a changed key replaces the sample's whole value. Every asset is
 * answered as present, which keeps missing files out of the result. An accepted file gives an
 * empty list.
 */
function problemsWith(change: Record<string, unknown>) {
  const result = validateAppJson({ ...sample, ...change }, () => true);
  return result.ok ? [] : result.problems;
}

describe('store rules of the values written into the phone projects', () => {
  it.each([
    ['a control character in the name', { appName: 'Notes\u0007' }, '$.appName', 'U+0007'],
    ['a line break in the name', { appName: 'Field\nNotes' }, '$.appName', 'U+000A'],
    [
      'a line separator in the tracking text',
      { trackingUsageDescription: 'a\u2028b' },
      '$.trackingUsageDescription',
      'U+2028',
    ],
    ['half a surrogate pair', { appName: 'Notes \ud83d' }, '$.appName', 'U+D83D'],
    ['a name of spaces only', { appName: '   ' }, '$.appName', 'blank'],
    [
      'a tracking text of spaces only',
      { trackingUsageDescription: ' \t ' },
      '$.trackingUsageDescription',
      'blank',
    ],
    ['a build setting in the name', { appName: 'Notes $(PRODUCT_NAME)' }, '$.appName', 'Xcode'],
    [
      'a build setting in the tracking text',
      { trackingUsageDescription: 'For $(USER)' },
      '$.trackingUsageDescription',
      'Xcode',
    ],
    [
      'a versionCode over Play\u2019s limit',
      { versionCode: 2_100_000_001 },
      '$.versionCode',
      'Google Play',
    ],
    [
      'a versionCode over an Integer',
      { versionCode: 2_147_483_648 },
      '$.versionCode',
      'Google Play',
    ],
    [
      'a Java keyword segment',
      { packageId: 'com.example.new' },
      '$.packageId',
      '"new", a Java or Kotlin keyword',
    ],
    ['a Java keyword in the middle', { packageId: 'com.class.notes' }, '$.packageId', '"class"'],
    ['a Kotlin keyword segment', { packageId: 'org.fun.notes' }, '$.packageId', '"fun"'],
    ['an underscore Apple refuses', { packageId: 'org.field_notes.app' }, '$.packageId', 'Apple'],
  ])('refuses %s', (_, change, path, message) => {
    const problems = problemsWith(change);
    // Only one entry has to match, because the schema may object to the same value in words of its
    // own.
    expect(problems).toContainEqual({ path, message: expect.stringContaining(message) });
  });

  it.each([
    ['the largest versionCode Play takes', { versionCode: 2_100_000_000 }],
    ['a name with every character a resource file escapes', { appName: `Bob's "50%" @?\\ <&>` }],
    ['a lone dollar and brackets', { appName: 'Notes $5 (beta)' }],
    ['keywords inside a longer segment', { packageId: 'org.newclass.notes' }],
  ])('accepts %s', (_, change) => {
    expect(problemsWith(change)).toEqual([]);
  });

  it('lists a store problem beside the schema problems of the same file', () => {
    const problems = problemsWith({ appName: '  ', versionName: '1.0' });
    // Sorted because store problems are appended after the schema's, so "$.versionName" would
    // otherwise come first.
    expect(problems.map((p) => p.path).sort()).toEqual(['$.appName', '$.versionName']);
  });

  it.each([
    ['a com.example. package', { packageId: 'com.example.notes' }, ['$.packageId']],
    [
      'a name over 30 characters',
      { packageId: 'org.quill.notes', appName: 'N'.repeat(31) },
      ['$.appName'],
    ],
    [
      '30 characters of emoji, each one character',
      { packageId: 'org.quill.notes', appName: '\u{1F4D8}'.repeat(30) },
      [],
    ],
  ])('warns of %s', (_, change, paths) => {
    // parse throws on an invalid file, so these cases also show that a warned file still passes
    // the schema. The 30 emoji are 60 UTF-16 units but 30 code points, which is not over the
    // limit.
    const app = appJsonSchema.parse({ ...sample, ...change });
    expect(appStoreWarnings(app).map((w) => w.path)).toEqual(paths);
  });
});
