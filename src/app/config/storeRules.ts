import type { AppJson } from './schema';

/** A rule's finding, at a path of the raw `app.json`. */
export interface StoreFinding {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

/** Google Play's ceiling for a versionCode (an Integer would allow 2147483647). */
export const MAX_VERSION_CODE = 2_100_000_000;

/** Both stores show at most this many characters of an app's name in their listings. */
export const STORE_NAME_LIMIT = 30;

// Words a package segment cannot be: it becomes a Java package (MainActivity.java) and, for
// plug-ins written in Kotlin, a Kotlin one.
const JAVA_KEYWORDS = (
  'abstract assert boolean break byte case catch char class const continue default do double ' +
  'else enum extends false final finally float for goto if implements import instanceof int ' +
  'interface long native new null package private protected public return short static ' +
  'strictfp super switch synchronized this throw throws transient true try void volatile ' +
  'while'
).split(' ');
const KOTLIN_KEYWORDS = 'as fun in is object typealias typeof val var when'.split(' ');
const RESERVED_SEGMENTS = new Set([...JAVA_KEYWORDS, ...KOTLIN_KEYWORDS]);

/** Letters and digits only: Android refuses "-" in a package, Apple "_" in a bundle id. */
const SEGMENT = /^[A-Za-z][A-Za-z0-9]*$/;

// C0 and C1 controls, line and paragraph separators, and halves of a surrogate pair.
const CONTROL = /[\p{Cc}\u2028\u2029\p{Cs}]/u;

/** The texts that reach the native projects' files (strings.xml, Info.plist). */
const NATIVE_TEXTS = ['appName', 'trackingUsageDescription'] as const;

function codePoint(char: string): string {
  return 'U+' + char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * What the stores and the native builds refuse in the values written into the phone projects.
 * Runs over the raw input, beside the schema, so a file with other problems still hears these.
 */
export function storeProblems(root: Readonly<Record<string, unknown>>): StoreFinding[] {
  const problems: StoreFinding[] = [];
  const add = (path: PropertyKey[], message: string) => problems.push({ path, message });

  for (const key of NATIVE_TEXTS) {
    const text = root[key];
    if (typeof text !== 'string') continue;
    const control = CONTROL.exec(text);
    if (control) {
      add(
        [key],
        `has the control character ${codePoint(control[0])}: the native projects' files and the store listings take none`,
      );
    }
    if (text.length > 0 && text.trim() === '') {
      add([key], 'is blank: the phone would show an empty text');
    }
    if (text.includes('$(')) {
      add([key], 'has "$(": Xcode reads it in Info.plist as a build setting and replaces it');
    }
  }

  const versionCode = root.versionCode;
  if (typeof versionCode === 'number' && versionCode > MAX_VERSION_CODE) {
    add(['versionCode'], `is over ${MAX_VERSION_CODE}, the largest versionCode Google Play takes`);
  }

  const packageId = root.packageId;
  if (typeof packageId === 'string') {
    for (const segment of packageId.split('.')) {
      if (RESERVED_SEGMENTS.has(segment)) {
        add(
          ['packageId'],
          `has the segment "${segment}", a Java or Kotlin keyword: the Android sources would not compile`,
        );
      } else if (segment !== '' && !SEGMENT.test(segment)) {
        add(
          ['packageId'],
          `has the segment "${segment}": each segment is a letter then letters and digits, as Apple's bundle ids ("_" refused) and Android's packages ("-" refused) both allow`,
        );
      }
    }
  }
  return problems;
}

/** What the stores are likely to refuse or cut, said to the builder without stopping the build. */
export function storeWarnings(app: AppJson): StoreFinding[] {
  const warnings: StoreFinding[] = [];
  if (app.packageId.startsWith('com.example.')) {
    warnings.push({
      path: ['packageId'],
      message: 'is under "com.example.", which Google Play refuses: use a domain of your own',
    });
  }
  const length = [...app.appName].length;
  if (length > STORE_NAME_LIMIT) {
    warnings.push({
      path: ['appName'],
      message: `has ${length} characters; the stores' listings show at most ${STORE_NAME_LIMIT}`,
    });
  }
  return warnings;
}
