import type { ScreenChunk } from '../registry';

export const screens: ScreenChunk['screens'] = {};
