import { BannerAd } from './banner';
import type { BannerAdOptions } from './types';

export { AdSize, BannerAd } from './banner';
export type { BannerAdEvent, BannerAdListener, BannerAdSize, BannerAdState } from './banner';
export type * from './types';

export function createBanner({ adUnitId, size, listener }: BannerAdOptions): BannerAd {
  return new BannerAd(adUnitId, size, listener);
}
