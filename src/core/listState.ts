/**
 * Where a list stands: asked for and not answered yet, answered (its rows, perhaps none: then its empty line shows), or
 * failed (no answer to read: it says so and offers to ask again, instead of passing for an empty list).
 */
export type ListState = 'waiting' | 'loaded' | 'failed';
