// Services ask the user through their port, never through the UI.
import { sheetService } from '../ui/overlay/sheet-service'; // expect import-x/no-restricted-paths
import { userPrompts } from './prompts';

export const probe = [sheetService, userPrompts];
