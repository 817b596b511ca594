/** Material glyphs of the referral pages: the code's copy, share and QR buttons, the table's friend and percent. */
export const COPY_GLYPH = 0xe14d;
export const SHARE_GLYPH = 0xe80d;
export const SCAN_GLYPH = 0xf206;
export const CHEVRON_GLYPH = 0xe5cc;
export const PERSON_GLYPH = 0xe7fd;
export const PERCENT_GLYPH = 0xeb58;
