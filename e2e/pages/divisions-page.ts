import type { Page } from '@playwright/test';
import { PickerPage } from './picker-page.ts';

/** The location picker ("/divisions-view"): "All Locations" first, then the group's plants. */
export class DivisionsPage extends PickerPage {
  constructor(page: Page) {
    super(page, 'divisions-view', 'divisions.item');
  }

  /** Picks "All Locations", always the first row. */
  chooseAllLocations(): Promise<string> {
    return this.choose(0);
  }
}
