// `--source-maps` only appends these comments; without them the code is byte for byte what
// an export without maps ships, so sizes match the CI build's.
const MAP_COMMENTS = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

// The scripts the page itself names: all the first screen waits for. The others are fetched
// when a screen that needs them is first opened.
const SCRIPT_SRC = /<script\b[^>]*\bsrc="([^"]+)"/g;

/** The file names of the scripts an exported page loads, in its order. */
export function startScriptNames(indexHtml: string): string[] {
  return [...indexHtml.matchAll(SCRIPT_SRC)].map((match) => match[1].split('/').pop() ?? '');
}

export function withoutMapComments(code: string): string {
  return code.replace(MAP_COMMENTS, '');
}
