/**
 * The name a shared copy is written under: the last path segment of `fileName` without control
 * characters, so a configured name such as "../x.pdf" cannot leave the temporary directory.
 */
export function safeFileName(fileName: string): string {
  const lastSegment = fileName.split(/[/\\]/).at(-1) ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = lastSegment.replace(/[\u0000-\u001f\u007f-\u009f]/g, '');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'document.pdf' : cleaned;
}
