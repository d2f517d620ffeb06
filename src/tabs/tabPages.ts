import type { ComponentType } from 'react';

/**
 * Pages that a tab's own screens push onto that tab's stack, by route name, so the bottom bar
 * stays over them. Every tab stack knows all of them; each page takes its route params.
 */
export const tabPages: Record<string, ComponentType<any>> = {};
