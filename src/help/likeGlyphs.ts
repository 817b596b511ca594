/** Material's thumbs: filled for the customer's choice, outlined otherwise. */
export const LIKED_GLYPH = 0xe8dc;
export const LIKE_GLYPH = 0xe9f3;
export const DISLIKED_GLYPH = 0xe8db;
export const DISLIKE_GLYPH = 0xe9f2;
