import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/500.css';
import '@fontsource/nunito-sans/600.css';
import '@fontsource/nunito-sans/700.css';
import { launchAddress } from './app/address-sync';
import { setupBottomSheetUi } from './app/bottomsheets';
import { setupDialogUi } from './app/dialogs';
import { closeOverlaysWithTheStack } from './app/overlays-follow-stack';
import { toastsFollowPages } from './app/toasts-follow-pages';
import { initTranslations } from './app/i18n';
import { locator } from './app/locator';
import { MainApp } from './app/main-app';
import { NavigationService } from './app/navigation-service';
import { Routes } from './app/routes';
import { setupLocator } from './app/setup-locator';
import { setupUserPrompts } from './app/user-prompts';
import { appShell } from './platform/app-shell';
import { installPlatform } from './platform/install';
import { orientation } from './platform/orientation';
import { platformKind } from './platform/runtime';

/** The start-up sequence; each step finishes before the next. A failure here stops the app. */
async function main(): Promise<void> {
  await installPlatform(platformKind());
  // The boot splash has painted (boot.ts starts this after its frame): Android's launch screen,
  // of the same colour and wordmark, gives way to it.
  appShell.get().hideLaunchScreen();
  launchAddress.capture(appShell.get().launchTrail());
  await orientation.get().lockPortrait();
  // The extra trusted certificate is added by Android's network-security configuration;
  // a browser trusts the server's chain by itself.
  await setupLocator();
  setupUserPrompts();
  setupDialogUi();
  setupBottomSheetUi();
  closeOverlaysWithTheStack();
  toastsFollowPages();
  await initTranslations();
  // Spelled out here (not through a constant) so production builds drop the hooks' chunk.
  if (import.meta.env.VITE_TEST_HOOKS === 'true')
    (await import('./app/test-hooks')).installTestHooks();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MainApp />
    </StrictMode>,
  );
  await locator.get(NavigationService).clearStackAndShow(Routes.splashView);
}

void main();
