/**
 * Reads the picture embedded in the ID3v2 tag of a packed track, by its queue-item id
 * ("asset:///downloaded_assets/..."). Reads only the tag's bytes, never the whole file, and
 * extracts the picture off the UI event loop where the platform has a worker for it.
 *
 * Never rejects: a missing asset, an unreadable file, a file without a tag or without a picture
 * all yield null.
 */
export type ReadEmbeddedPicture = (id: string) => Promise<Uint8Array | null>;
