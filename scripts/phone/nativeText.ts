/**
 * Escapers for the values written into the native projects, one per file format. Info.plist
 * values go through the plist library, which escapes them for XML; Xcode's build settings go
 * through the project library's pbxproj quoting. What no escape can carry (control characters,
 * Xcode's "$(" expansion) is refused by the configuration check before anything is written.
 */

/** XML's own escapes for text and attribute values. */
export function xmlText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * A value/strings.xml string resource's text: XML's escapes plus the resource compiler's own.
 * It reads `\` `'` `"` as escapes, a leading `@` or `?` as a reference, and collapses runs of
 * white space, so each of those is written so that it reads back as itself.
 */
export function androidStringResource(text: string): string {
  const chars = [...text];
  return chars
    .map((char, i) => {
      switch (char) {
        case '\\':
        case "'":
        case '"':
          return '\\' + char;
        case '@':
        case '?':
          return i === 0 ? '\\' + char : char;
        case '\n':
          return '\\n';
        case '\t':
          return '\\t';
        case ' ':
          return i === 0 || i === chars.length - 1 || chars[i - 1] === ' ' ? '\\u0020' : ' ';
        default:
          return xmlText(char);
      }
    })
    .join('');
}

/** The inside of a Groovy double-quoted string in a Gradle build file. */
export function gradleStringBody(text: string): string {
  return text.replace(/[\\"$]/g, (char) => '\\' + char);
}

/** A property-list value: what the files Xcode reads are made of. */
export type PlistValue = string | boolean | readonly PlistValue[] | { [key: string]: PlistValue };

/** A whole XML property list, as Xcode writes one. */
export function plistDocument(value: PlistValue): string {
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
    `<plist version="1.0">\n${plistXml(value, '')}\n</plist>\n`
  );
}

function plistXml(value: PlistValue, indent: string): string {
  if (typeof value === 'string') return `${indent}<string>${xmlText(value)}</string>`;
  if (typeof value === 'boolean') return `${indent}<${value}/>`;
  const inner = indent + '\t';
  if (Array.isArray(value)) {
    if (value.length === 0) return `${indent}<array/>`;
    const items = value.map((item: PlistValue) => plistXml(item, inner));
    return `${indent}<array>\n${items.join('\n')}\n${indent}</array>`;
  }
  const entries = Object.entries(value).map(
    ([key, item]) => `${inner}<key>${xmlText(key)}</key>\n${plistXml(item, inner)}`,
  );
  return `${indent}<dict>\n${entries.join('\n')}\n${indent}</dict>`;
}
