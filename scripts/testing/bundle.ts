import type { ChunkLike } from '../preloadChunks';

/** A built chunk named `fileName` that imports `imports`, with any other fields in `extra`. */
export const chunk = (fileName: string, imports: string[], extra: Partial<ChunkLike> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  ...extra,
});

/** A bundle as a build hands it to plugins: its outputs by file name. */
export const bundleOf = (outputs: readonly ChunkLike[]): Record<string, ChunkLike> =>
  Object.fromEntries(outputs.map((output) => [output.fileName, output]));
