/**
 * Where the app keeps its screens' opening reads for the page's own start script, and where that
 * script leaves the read it asked for: shared by the app and the build step that writes the script.
 */
export const keptReadsKey = 'talvora.openingReads'
export const pageReadGlobal = 'talvoraPageRead'
