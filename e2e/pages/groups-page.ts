import type { Page } from '@playwright/test';
import { PickerPage } from './picker-page.ts';

/** The customer-group picker ("/groups-view"): one row per group the user may work in. */
export class GroupsPage extends PickerPage {
  constructor(page: Page) {
    super(page, 'groups-view', 'groups.item');
  }
}
