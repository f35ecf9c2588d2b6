/*
 * Checks the one-line description built from an app's configuration, both whole and cut to length.
 * Removing activities from the sample makes the author or the reader list drop out of the text,
 * and repeating its readers makes the text too long.
 */
import { describe, expect, it } from 'vitest';
import { sampleAppJson } from '../testing/sampleConfig';
import { DESCRIPTION_LENGTH, pageDescription } from './pageDescription';
import type { AppJson } from './schema';

const withoutAbout: AppJson = {
  ...sampleAppJson,
  activities: sampleAppJson.activities.filter((a) => a.kind !== 'about'),
};
const onlyDashboards: AppJson = {
  ...withoutAbout,
  activities: withoutAbout.activities.filter((a) => a.kind === 'dashboard'),
};

describe('pageDescription', () => {
  it.each([
    [
      'the sample',
      sampleAppJson,
      'Quill Notes, by Mara Lindqvist: Getting Started, Field Guide and Reference Sheets.',
    ],
    [
      'an app without About',
      withoutAbout,
      'Quill Notes: Getting Started, Field Guide and Reference Sheets.',
    ],
    ['an app without readers', onlyDashboards, 'Quill Notes.'],
  ])('names the app, its author and its readers: %s', (_, app, text) => {
    expect(pageDescription(app)).toBe(text);
  });

  it('cuts a long list at a word, within what search results show', () => {
    const readers = sampleAppJson.activities.filter((a) => a.kind === 'pdfReader');
    // Five rounds of the three reader titles make 274 characters. The cut falls just after the
    // third "Field Guide, ", and the comma goes too, so the result ends "Field Guide…" at 157
    // characters.
    const many: AppJson = {
      ...sampleAppJson,
      activities: [...sampleAppJson.activities, ...readers, ...readers, ...readers, ...readers],
    };
    const text = pageDescription(many);
    expect(text.length).toBeLessThanOrEqual(DESCRIPTION_LENGTH);
    expect(text).toMatch(/^Quill Notes, by Mara Lindqvist: Getting Started, .*[a-z]…$/);
  });
});
