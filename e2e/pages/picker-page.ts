import { expect, type Locator, type Page } from '@playwright/test';
import { settle, topPage } from './stack.ts';

/**
 * A picker screen opened by the home screen (the group or the location picker): a list of rows
 * that closes the picker with the tapped row's record, or the busy, empty or error text.
 */
export class PickerPage {
  constructor(
    readonly page: Page,
    /** The route's name without its slash: "groups-view". */
    private readonly route: string,
    /** The rows' test ids are `<rowPrefix>.<index>`. */
    private readonly rowPrefix: string,
  ) {}

  /** The picker while it is the top page (pages below stay mounted, hidden). */
  readonly root = (): Locator => topPage(this.page, this.route);
  readonly title = () => this.root().getByTestId('appBar.title');
  readonly backButton = () => this.root().getByTestId('appBar.back');
  readonly busy = () => this.root().getByTestId('model.busy');
  /** The error, "No records found" or "Something went wrong" text in place of the rows. */
  readonly message = () => this.root().getByTestId('model.error');
  readonly rows = () => this.root().locator(`[data-testid^="${this.rowPrefix}."]`);
  readonly row = (index: number) => this.root().getByTestId(`${this.rowPrefix}.${index}`);

  /** Waits until the picker is on top and has finished loading. */
  async waitUntilLoaded(): Promise<void> {
    // The title shows once the screen's code has loaded; the spinner until its list has.
    await expect(this.title()).toBeVisible({ timeout: 15_000 });
    await expect(this.busy()).toHaveCount(0, { timeout: 15_000 });
  }

  /** The rows' texts, in order. */
  async names(): Promise<string[]> {
    await this.waitUntilLoaded();
    return (await this.rows().allTextContents()).map((text) => text.trim());
  }

  /** Taps the row at the index and waits until the picker has closed; answers the row's text. */
  async choose(index: number): Promise<string> {
    await this.waitUntilLoaded();
    const row = this.row(index);
    await expect(row).toBeVisible();
    const name = ((await row.textContent()) ?? '').trim();
    // A picker ignores taps while it slides in.
    await settle(this.page);
    await row.tap();
    await this.waitUntilClosed();
    return name;
  }

  /** Taps the row with exactly this text. */
  async chooseNamed(name: string): Promise<void> {
    await this.waitUntilLoaded();
    await this.rows()
      .filter({ hasText: new RegExp(`^\\s*${escapeRegExp(name)}\\s*$`) })
      .tap();
    await this.waitUntilClosed();
  }

  /** Leaves without a choice, by the app bar's back button. */
  async leave(): Promise<void> {
    await this.backButton().tap();
    await this.waitUntilClosed();
  }

  async waitUntilClosed(): Promise<void> {
    await expect(this.root()).toHaveCount(0);
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
