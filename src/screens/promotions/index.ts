/*
 * An empty chunk: the registry's `load` finds no entry and uses the placeholder.
 */
import type { ScreenChunk } from '../../core/screen';

export const chunk: ScreenChunk = { screens: [] };
