import Fuse from 'fuse.js';
import type { ActivityConfig, AppConfig } from '../../app/config/records';

/** One found activity. */
export interface SearchResult {
  readonly activity: ActivityConfig;
}

/** Finds activities for a query; rejects when the configuration or the matcher fails. */
export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}

/** Plain Bitap scoring (errors ÷ length + position ÷ 100), matches scoring at most 0.3. */
export const FUSE_OPTIONS = { threshold: 0.3, includeScore: true, ignoreFieldNorm: true } as const;

/** An activity's tags as one searchable string. */
export function tagString(activity: ActivityConfig): string {
  return activity.tags.join(' ');
}

/**
 * Matches the query against each distinct tag string of the app's activities and lists the
 * activities under each match, best match first, each activity once.
 */
export class ActivitySearchRepository implements SearchRepository {
  readonly #readConfig: () => AppConfig;

  /** `readConfig` is asked for the configuration at each search. */
  constructor(readConfig: () => AppConfig) {
    this.#readConfig = readConfig;
  }

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const byTags = new Map<string, ActivityConfig[]>();
    for (const { config } of this.#readConfig().activities) {
      if (config.tags.length === 0) continue;
      const tags = tagString(config);
      const group = byTags.get(tags);
      if (group) group.push(config);
      else byTags.set(tags, [config]);
    }
    if (byTags.size === 0) return [];
    const matches = new Fuse([...byTags.keys()], FUSE_OPTIONS).search(query);
    const found = new Set<ActivityConfig>();
    for (const match of matches) {
      for (const activity of byTags.get(match.item) ?? []) found.add(activity);
    }
    return [...found].map((activity) => ({ activity }));
  }
}
