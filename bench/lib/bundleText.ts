// `--source-maps` only appends these comments; without them the code is byte for byte what
// an export without maps ships, so sizes match the CI build's.
const MAP_COMMENTS = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

export function withoutMapComments(code: string): string {
  return code.replace(MAP_COMMENTS, '');
}
