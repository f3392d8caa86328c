// The page declares these faces itself (public/index.html): small Latin WOFF2 files, the
// launch screen's one preloaded, each shown in the fallback font until it has arrived.
export const FONT_FILES = {
  Inter_400Regular: '/fonts/inter-latin-400-normal.woff2',
  Inter_500Medium: '/fonts/inter-latin-500-normal.woff2',
  Inter_600SemiBold: '/fonts/inter-latin-600-normal.woff2',
  Inter_700Bold: '/fonts/inter-latin-700-normal.woff2',
} as const;

/** Nothing to wait for: the browser swaps each face in when it has loaded. */
export function useFontFiles(): [boolean, Error | null] {
  return [true, null];
}
