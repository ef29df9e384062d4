/** The chunk that carries React. */
export const reactChunk = 'react';

/**
 * React in a file of its own: the browser streams and compiles it beside the app's entry
 * instead of as part of it, and an app release leaves its cached copy valid.
 */
export const reactCodeSplitting = {
  groups: [{ name: reactChunk, test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }],
};
