/*
 * Round-trip tests for the text escapers and for package ids, judged by the real tools that read
 * those formats. Awkward strings go through the escapers into an Android resource file and a
 * property list, and what aapt and Python's plistlib read back must equal the input. Package
 * segments are compiled with javac and its refusals compared with the configuration check. Each
 * group is skipped on a machine that lacks its tool, so a pass there proves nothing about that
 * format.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { validateAppJson } from '../../src/app/config/validate';
import {
  BRIDGE_ACTIVITY_STUB,
  HAS_AAPT,
  HAS_JAVAC,
  HAS_PYTHON,
  compileAndroidStrings,
  compileJava,
  readPlist,
} from '../testing/nativeReaders';
import { scratchDirectory } from '../testing/scratchDirectory';
import { androidStringResource, plistDocument } from './nativeText';

const work = scratchDirectory('native-text-');

/** Texts builders really write, and the characters each file format treats as its own. */
const HOSTILE = [
  "Bob's Notes",
  '@home',
  '?attr',
  'C:\\notes\\',
  '50% off',
  '100% of 50%s %d',
  'The "best" notes',
  '<b>Tom & Jerry</b>',
  '  leading and trailing  ',
  'two  spaces',
  'tab\there',
  'line\nbreak',
  'Ünïcödé 日本語 📘',
  'a@b?c',
  '\\u0041 is not A',
  '&amp; stays',
];

describe.skipIf(!HAS_AAPT)('strings.xml texts (needs aapt: apt-get install aapt)', () => {
  it('reads every hostile text back unchanged through the resource compiler', () => {
    // Names carry the index so each result can be matched to its input. With formatted="false"
    // aapt accepts several unnumbered placeholders in one string, as in "100% of 50%s %d".
    const strings = HOSTILE.map(
      (text, i) => `<string name="s${i}" formatted="false">${androidStringResource(text)}</string>`,
    );
    const compiled = compileAndroidStrings(
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>${strings.join('')}</resources>\n`,
    );
    expect(HOSTILE.map((_, i) => compiled.get(`s${i}`))).toEqual(HOSTILE);
  }, 30_000);

  it('is needed: the same texts written plainly are refused or changed', () => {
    for (const text of ["Bob's Notes", '@home', 'The "best" notes']) {
      // Only XML's own escapes are applied, so the document stays well formed and any difference
      // comes from the resource compiler's rules: "Bob's Notes" passes through here untouched.
      const plain = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
      const xml = `<?xml version="1.0" encoding="utf-8"?>\n<resources><string name="s">${plain}</string></resources>\n`;
      let read: string | undefined;
      try {
        read = compileAndroidStrings(xml).get('s');
      } catch {
        // A refusal counts the same as a changed text, since undefined also differs from the
        // input.
        read = undefined;
      }
      expect(read).not.toBe(text);
    }
  }, 30_000);
});

describe.skipIf(!HAS_PYTHON)('property lists (needs python3 for plistlib)', () => {
  it('reads every hostile text back unchanged, as keys and values', () => {
    const path = join(work, 'hostile.plist');
    // The prefix keeps keys distinct from each other and from list, yes and no; the first is
    // "k0Bob's Notes".
    const document = Object.fromEntries(HOSTILE.map((text, i) => [`k${i}${text}`, text]));
    writeFileSync(path, plistDocument({ ...document, list: HOSTILE, yes: true, no: false }));
    expect(readPlist(path)).toEqual({ ...document, list: HOSTILE, yes: true, no: false });
  }, 30_000);
});

// Words javac refuses as a package segment; the configuration must refuse each one first.
const WORDS = (
  'abstract assert boolean break byte case catch char class const continue default do double ' +
  'else enum extends false final finally float for goto if implements import instanceof int ' +
  'interface long native new null package private protected public return short static ' +
  'strictfp super switch synchronized this throw throws transient true try void volatile ' +
  'while var record yield sealed permits module exports open requires when'
).split(' ');

describe.skipIf(!HAS_JAVAC)('package ids in Java sources (needs javac)', () => {
  it('refuses every package segment javac refuses, and only accepts ids that compile', () => {
    const sources = Object.fromEntries(
      WORDS.map((word) => [
        `${word}/MainActivity.java`,
        `package org.${word}.notes;\npublic class MainActivity extends com.getcapacitor.BridgeActivity {}\n`,
      ]),
    );
    const { output } = compileJava({ ...BRIDGE_ACTIVITY_STUB, ...sources });
    // A word counts as refused when javac's output names its file, which is why each has its own
    // folder.
    const refusedByJavac = WORDS.filter((word) => output.includes(`${word}/MainActivity.java:`));
    // Guards against an empty list, which would let the last expectation pass without comparing
    // anything.
    expect(refusedByJavac).toEqual(expect.arrayContaining(['new', 'class', 'true', 'goto']));
    const refusedByCheck = (word: string) => {
      const result = validateAppJson({ packageId: `org.${word}.notes` }, () => true);
      // The message is checked too, because this near-empty configuration may fail for other
      // reasons.
      return (
        !result.ok && result.problems.some((p) => p.message.includes('Java or Kotlin keyword'))
      );
    };
    // One-way comparison: a word the configuration refuses but javac accepts does not fail the
    // test.
    expect(refusedByJavac.filter((word) => !refusedByCheck(word))).toEqual([]);
  }, 60_000);
});
