/** The `<meta>` in which the web export names what Home draws first (scripts/pageTags.ts). */
export const HOME_FILES_META = 'kiv-home-files';
