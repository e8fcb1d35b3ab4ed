/** Fetches and decodes packed pictures (bundled asset modules) ahead of their first drawing. */
export type PreloadPictures = (modules: readonly number[]) => Promise<void>;
