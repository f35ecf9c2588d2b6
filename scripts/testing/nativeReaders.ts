import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The parsers the platforms' own builds use, where this machine has them: Android's resource
 * compiler (Debian's aapt), javac, and Python's plistlib (the format Xcode writes and reads).
 */

function has(command: string, args: string[]): boolean {
  return spawnSync(command, args, { encoding: 'utf8' }).error === undefined;
}

export const HAS_AAPT = has('aapt', ['version']);
export const HAS_JAVAC = has('javac', ['-version']);
export const HAS_PYTHON = has('python3', ['--version']);

function run(command: string, args: string[], input?: string) {
  const result = spawnSync(command, args, { encoding: 'utf8', input });
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}` };
}

/**
 * The texts of a strings.xml resource file as the Android build compiles them, by name; a
 * file the compiler refuses throws with its messages.
 */
export function compileAndroidStrings(stringsXml: string): Map<string, string> {
  const dir = mkdtempSync(join(tmpdir(), 'aapt-'));
  try {
    mkdirSync(join(dir, 'res/values'), { recursive: true });
    writeFileSync(join(dir, 'res/values/strings.xml'), stringsXml);
    writeFileSync(
      join(dir, 'AndroidManifest.xml'),
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="test.strings"/>',
    );
    const apk = join(dir, 'out.apk');
    const built = run('aapt', [
      'package',
      '-f',
      '-M',
      join(dir, 'AndroidManifest.xml'),
      '-S',
      join(dir, 'res'),
      '-F',
      apk,
    ]);
    if (!built.ok) throw new Error(`aapt refused strings.xml:\n${built.output}`);
    const dump = run('aapt', ['dump', '--values', 'resources', apk]).output;
    const texts = new Map<string, string>();
    const entry =
      /resource 0x[0-9a-f]+ test\.strings:string\/(\w+):[^\n]*\n\s*\(string(?:8|16)\) "((?:[^"\\]|\\.)*)"/g;
    for (const [, name, text] of dump.matchAll(entry)) {
      const unescaped = text!.replace(/\\(.)/g, (_, c: string) =>
        c === 'n' ? '\n' : c === 't' ? '\t' : c,
      );
      texts.set(name!, unescaped);
    }
    return texts;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A property list read by Python's plistlib, as JSON (data and dates are not used here). */
export function readPlist(path: string): unknown {
  const read = run('python3', [
    '-c',
    'import json,plistlib,sys; print(json.dumps(plistlib.load(open(sys.argv[1], "rb"))))',
    path,
  ]);
  if (!read.ok) throw new Error(`plistlib cannot read ${path}:\n${read.output}`);
  return JSON.parse(read.output);
}

/** The attribute `attribute` of every element at `path` of an XML file, read by Python's parser. */
export function xmlAttributes(file: string, path: string, attribute: string): string[] {
  const script =
    'import json,sys,xml.etree.ElementTree as E; ' +
    'print(json.dumps([e.get(sys.argv[3]) for e in E.parse(sys.argv[1]).getroot().findall(sys.argv[2])]))';
  const read = run('python3', ['-c', script, file, path, attribute]);
  if (!read.ok) throw new Error(`${file} is not well-formed XML:\n${read.output}`);
  return JSON.parse(read.output) as string[];
}

/** The Android namespace as Python's XML parser spells an attribute of it. */
export const ANDROID_NS = '{http://schemas.android.com/apk/res/android}';

/**
 * Compiles Java sources with javac; `sources` maps a file name to its text. Answers javac's
 * messages, empty when every file compiled.
 */
export function compileJava(sources: Record<string, string>): { ok: boolean; output: string } {
  const dir = mkdtempSync(join(tmpdir(), 'javac-'));
  try {
    const files = Object.entries(sources).map(([name, text]) => {
      const path = join(dir, name);
      mkdirSync(join(path, '..'), { recursive: true });
      writeFileSync(path, text);
      return path;
    });
    return run('javac', ['-d', join(dir, 'classes'), ...files]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The Capacitor activity the template's MainActivity extends, so it compiles on its own. */
export const BRIDGE_ACTIVITY_STUB = {
  'com/getcapacitor/BridgeActivity.java':
    'package com.getcapacitor; public class BridgeActivity {}',
};
