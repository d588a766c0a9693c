import type { Locator, Page } from '@playwright/test';
import { AppPage } from './app-page.ts';
import { settle, topPage } from './stack.ts';

export const devKitPath = '/dev-kit-view';

/** The development page of the shared UI elements, and the overlays it opens. */
export class UiKitPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  /** The dev-kit page on top of the stack (pages below stay mounted, hidden). */
  readonly top = (): Locator => topPage(this.page, devKitPath.slice(1));
  readonly byId = (id: string): Locator => this.top().getByTestId(id);

  readonly backButton = () => this.byId('appBar.back');
  readonly title = () => this.byId('appBar.title');
  readonly result = () => this.byId('kit.result');
  readonly saved = () => this.byId('kit.saved');
  readonly quantity = () => this.byId('kit.quantity');

  /** Overlays are drawn over the pages, inside the app frame. */
  readonly overlay = (id: string): Locator => this.page.getByTestId(id);
  readonly sheets = () => this.page.locator('.modal--sheet');

  /** Opens the kit as the only page, once the start-up sequence has settled. */
  async open(): Promise<void> {
    await this.app.ready();
    await this.page.waitForFunction(() => !window.__orv!.history().includes('/splash-view'));
    await this.page.evaluate((path) => window.__orv!.show(path), devKitPath);
    await this.title().waitFor();
    await this.settle();
  }

  /** Waits until every finite animation (page slide, sheet slide, fade) has finished. */
  async settle(): Promise<void> {
    await settle(this.page);
  }

  /** Opens another kit page on top of the current one. */
  async push(): Promise<void> {
    await this.app.navigate(devKitPath);
    await this.page.waitForFunction(
      (path) => window.__orv!.history().filter((p) => p === path).length >= 2,
      devKitPath,
    );
    await this.title().waitFor();
    await this.settle();
  }

  async tap(locator: Locator): Promise<void> {
    await locator.tap();
  }

  openOverlay(name: 'confirmDialog' | 'confirmSheet' | 'infoSheet' | 'languageSheet') {
    return this.byId(`kit.open.${name}`).tap();
  }

  /** Picks from a drop-down: opens it, optionally searches, taps the item with the text. */
  async pick(field: string, text: string, search?: string): Promise<void> {
    await this.byId(field).tap();
    if (search !== undefined) await this.overlay(`${field}.search`).fill(search);
    await this.dropdownItems(field).filter({ hasText: text }).tap();
  }

  readonly dropdownItems = (field: string): Locator =>
    this.overlay(`${field}.sheet`).locator(`[data-testid^="${field}.item."]`);

  readonly fieldValue = (field: string) => this.byId(`${field}.value`);
}
