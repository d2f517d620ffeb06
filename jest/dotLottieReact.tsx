// Stands in for the web animation player: records what it was given and lets tests fire `load`.
import { useEffect, useState } from 'react';

type Listener = () => void;

export class FakeDotLottie {
  isLoaded = false;
  readonly totalFrames: number;
  readonly setFrame = jest.fn<void, [number]>();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly config: { data?: unknown; autoplay?: boolean; loop?: boolean }) {
    const data = config.data as { ip: number; op: number };
    // The player numbers frames 0..totalFrames, the last one inclusive.
    this.totalFrames = data.op - data.ip - 1;
  }

  addEventListener(type: string, listener: Listener) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)?.add(listener);
  }

  removeEventListener(type: string, listener?: Listener) {
    if (listener) this.listeners.get(type)?.delete(listener);
    else this.listeners.delete(type);
  }

  listenerCount(type: string) {
    return this.listeners.get(type)?.size ?? 0;
  }

  finishLoading() {
    this.isLoaded = true;
    this.listeners.get('load')?.forEach((listener) => listener());
  }
}

export const players: FakeDotLottie[] = [];
export const setWasmUrl = jest.fn<void, [string]>();

export function DotLottieReact({
  dotLottieRefCallback,
  ...config
}: {
  data?: unknown;
  autoplay?: boolean;
  loop?: boolean;
  dotLottieRefCallback?: (player: FakeDotLottie | null) => void;
}) {
  const [player] = useState(() => {
    const created = new FakeDotLottie(config);
    players.push(created);
    return created;
  });
  useEffect(() => {
    dotLottieRefCallback?.(player);
  }, [dotLottieRefCallback, player]);
  return null;
}
