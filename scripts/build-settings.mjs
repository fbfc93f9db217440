// Settings every build of the app shares, whoever starts it (store build, test run, `npm start`, browser tests).

/**
 * The builder's chunk-merging pass: without it the start-up is about sixty files, many under a hundred bytes,
 * each a request and a module for the browser to instantiate before the landing page can draw; the lazy
 * pages' shared chunks shrink to half as many too. It drops the chunk names that the builder's named-bundle
 * budgets look for, so the bundle check measures the landing page's chunk itself.
 */
export const MERGED_CHUNKS = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
