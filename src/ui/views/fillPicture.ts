/**
 * The size of a picture laid over the whole of its box: a bundled picture
 * takes its own size in a browser unless its style gives one, even when it is
 * pinned to all four sides.
 */
export const fillPicture = { width: '100%', height: '100%' } as const;
