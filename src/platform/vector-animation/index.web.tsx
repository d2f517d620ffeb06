// The browser draws the app's animations itself (svgFramePlayer.tsx): no player runtime to load.
export type * from './types';
export { default as VectorAnimation } from './svgFramePlayer';
