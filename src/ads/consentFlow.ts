import { debugPrint } from '@/core/debugPrint';
import {
  gatherConsent,
  getConsentInfo,
  showPrivacyOptionsForm,
  type AdConsentInfo,
} from '@/platform/ads-sdk';

import { adConsent, type AdConsent } from './adConsent';

const noConsent: AdConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

/**
 * Asks the consent service at start-up, with its form where consent is required. When the service
 * cannot be reached, the SDK's answer stored in an earlier run stands; with none, no ads.
 */
export async function gatherAdConsent(consent: AdConsent = adConsent): Promise<void> {
  consent.ask();
  let info: AdConsentInfo;
  try {
    info = await gatherConsent();
  } catch (error) {
    debugPrint('Ad consent not gathered: ' + String(error));
    info = await getConsentInfo().catch(() => noConsent);
  }
  consent.settle(info);
}

/** Opens the form in which the user changes the choice; its answer holds from then on. */
export function showPrivacyOptions(consent: AdConsent = adConsent): void {
  showPrivacyOptionsForm().then(
    (info) => consent.settle(info),
    (error: unknown) => debugPrint('Privacy options form failed: ' + String(error)),
  );
}
