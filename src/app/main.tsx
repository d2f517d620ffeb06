import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { AdMobService } from '@/ads/AdMobService';
import { appConfig } from '@/core/config';
import { pushBuiltIn } from '@/core/pushBuiltIn';
import { shownLanguage } from '@/core/texts';
import { crashReports } from '@/platform/crash-reports';
import { showFocusRings } from '@/platform/focus-ring';
import { showDocumentLanguage } from '@/platform/locale';
import { initializePushCore } from '@/push';
import type { ThemeProvider } from '@/theme/ThemeProvider';

import { AppRoot } from './AppRoot';
import { reopenChooserPage } from './chooserStartup';
import { listenForIncomingLinks } from './incomingLinks';
import { loadThemeProvider } from './startup';

/**
 * A platform service that must be up before the preference store is asked for. Return the
 * promise when the next step has to wait for it; return nothing to let it run on in the background.
 */
export interface StartupStep {
  name: string;
  run: () => unknown;
}

// In this order: crash reports (first, so the other steps' failures are seen), the push service's
// core (waited for), then the ad consent with the ad SDK after it, the incoming links and the
// return to a page whose file chooser the process ended behind (both started, not waited for).
// The background push handler is not a step: it must be registered at the top level of index.tsx.
// A build without ads asks for no consent and starts no SDK; one without its Firebase file has
// no push core to start.
export const startupSteps: StartupStep[] = [
  { name: 'crash reports', run: () => crashReports.start(appConfig.crashReports) },
  ...(pushBuiltIn ? [{ name: 'push core', run: () => initializePushCore() }] : []),
  // Returns nothing, so start-up waits neither for the consent service nor for the SDK.
  ...(appConfig.ads ? [{ name: 'ad SDK', run: () => AdMobService.initialize() }] : []),
  // A link's page waits for the tab host, so listening starts early and waits for nothing.
  { name: 'incoming links', run: () => listenForIncomingLinks() },
  // Waits for the launch link and notification, so start-up does not wait for it.
  { name: 'page before a chooser', run: () => void reopenChooserPage() },
];

/** The start-up sequence; `main` runs it with the app's own steps and React Native's registry. */
export async function startApp(
  steps: readonly StartupStep[],
  register: (root: ComponentType) => void,
): Promise<void> {
  // React Native's binding is up before any script runs, but it wants the root component at once:
  // register one that draws nothing until the store has answered.
  let startRoot!: (provider: Promise<ThemeProvider>) => void;
  const themeProvider = new Promise<ThemeProvider>((resolve) => {
    startRoot = resolve;
  });
  register(function Root() {
    return <AppRoot themeProvider={themeProvider} />;
  });

  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      // A service that fails to come up must not keep the app from starting.
      console.warn(`Start-up step "${step.name}" failed`, error);
    }
  }

  // Not waited for: start-up ends here and the root starts when the store answers.
  startRoot(loadThemeProvider());
}

export function main(): Promise<void> {
  showFocusRings();
  // Screen readers in the web preview pick their voice by it; the default set keeps the page's own.
  if (shownLanguage) showDocumentLanguage(shownLanguage.tag);
  return startApp(startupSteps, registerRootComponent);
}
