// Device facilities use the config of src/app and nothing else above them.
import { readAppConfig } from '../app/config';
import { locator } from '../app/locator'; // expect import-x/no-restricted-paths
import { AppUser } from '../models/user'; // expect import-x/no-restricted-paths
import { HttpService } from '../services/http/http-service'; // expect import-x/no-restricted-paths
import { failureWords } from '../ui/tools/failure-words'; // expect import-x/no-restricted-paths
import { countFilled } from '../extensions/filter'; // expect import-x/no-restricted-paths
import { CapacitorHttp } from '@capacitor/core'; // expect no-restricted-imports

export const probe = [readAppConfig, locator, AppUser, HttpService, failureWords, countFilled];
export const network = [CapacitorHttp];
