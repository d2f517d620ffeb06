import { useSyncExternalStore } from 'react';

import type { AdConsentInfo } from '@/platform/ads-sdk';

/** asking: the answer of this run is awaited; allowed: ads may be requested; refused: they may not. */
type AdConsentPhase = 'asking' | 'allowed' | 'refused';

type Listener = () => void;

/**
 * What the user's ad consent allows in this run. Every answer of the consent SDK goes through
 * `settle`; ad requests go through `whenAllowed`, so none is made before the answer allows it.
 */
export class AdConsent {
  private current: AdConsentPhase = 'asking';
  private privacyOptions = false;
  private waiting: (() => void)[] = [];
  private readonly listeners = new Set<Listener>();

  get canRequestAds(): boolean {
    return this.current === 'allowed';
  }

  /** Whether the user must be offered the privacy options form, to change the choice. */
  get privacyOptionsRequired(): boolean {
    return this.privacyOptions;
  }

  /** A new question to the consent service: requests from now on wait for its answer. */
  ask(): void {
    if (this.current === 'asking') return;
    this.current = 'asking';
    this.notify();
  }

  /**
   * Makes `request` at once while ads may be requested, or once the awaited answer allows them.
   * A refusal drops it: what asks again later (a return to the app, a new page) asks anew.
   */
  whenAllowed(request: () => void): void {
    if (this.current === 'allowed') request();
    else if (this.current === 'asking') this.waiting.push(request);
  }

  /** Takes one answer of the consent SDK. Listeners hear of it before waiting requests are made. */
  settle(info: AdConsentInfo): void {
    this.current = info.canRequestAds ? 'allowed' : 'refused';
    this.privacyOptions = info.privacyOptionsRequired;
    const waiting = this.waiting;
    this.waiting = [];
    this.notify();
    if (this.current === 'allowed') waiting.forEach((request) => request());
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}

/** This run's. */
export const adConsent = new AdConsent();

/** Whether ads may be requested now; the caller re-renders when that changes. */
export function useCanRequestAds(consent: AdConsent = adConsent): boolean {
  return useSyncExternalStore(consent.subscribe, () => consent.canRequestAds);
}

/** Whether the privacy options form must be offered; the caller re-renders when that changes. */
export function usePrivacyOptionsRequired(consent: AdConsent = adConsent): boolean {
  return useSyncExternalStore(consent.subscribe, () => consent.privacyOptionsRequired);
}
