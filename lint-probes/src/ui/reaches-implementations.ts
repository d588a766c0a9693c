// The UI uses a facility through its interface; install.ts alone picks the implementation.
import { scanner } from '../platform/scanner';
import { downloadCallback } from '../platform/downloader/report-port';
import { WebCameraScanner } from '../platform/scanner/web'; // expect import-x/no-restricted-paths
import { NativeDownloader } from '../platform/downloader/native'; // expect import-x/no-restricted-paths
import { FakePushMessaging } from '../platform/push/fake'; // expect import-x/no-restricted-paths
import { webFetch } from '../platform/web-fetch'; // expect import-x/no-restricted-paths
import { CapacitorHttp } from '@capacitor/core'; // expect no-restricted-imports

export const probe = [
  scanner,
  downloadCallback,
  WebCameraScanner,
  NativeDownloader,
  FakePushMessaging,
];
export const network = [webFetch, CapacitorHttp];
