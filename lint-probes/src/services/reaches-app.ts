// Services use the config, logger, locator, navigation, routes and translations of src/app only,
// and a facility only through its interface.
import { appConfig } from '../app/config';
import { getLogger } from '../app/logger';
import { locator } from '../app/locator';
import { navigationService } from '../app/navigation';
import { Routes } from '../app/routes';
import { translate } from '../app/i18n';
import { secureStore } from '../platform/secure-store';
import { DialogType } from '../app/dialogs'; // expect import-x/no-restricted-paths
import { MainApp } from '../app/main-app'; // expect import-x/no-restricted-paths
import { NavigationService } from '../app/navigation-service'; // expect import-x/no-restricted-paths
import { NativeSecureStore } from '../platform/secure-store/native'; // expect import-x/no-restricted-paths

export const probe = [appConfig, getLogger, locator, navigationService, Routes, translate];
export const reaches = [secureStore, DialogType, MainApp, NavigationService, NativeSecureStore];
