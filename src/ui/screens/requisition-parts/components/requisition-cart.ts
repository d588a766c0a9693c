import {
  navigateToRequisitionRequestLinesView,
  replaceWithRequisitionRequestLinesView,
} from '../../../../app/navigation';
import type { RequisitionPartModel } from '../../../../models/requisition';
import type { RequisitionService } from '../../../../services/requisition/requisition-service';

export interface RequisitionCartNavigation {
  /** Over the current screen (back from a screen with a full cart). */
  pushCart: () => Promise<unknown>;
  /** In place of the current screen (the cart button). */
  showCart: () => Promise<unknown>;
}

/**
 * What the part filter and the part list share: putting a part into the cart, how a part shows
 * its place in the cart, the cart button, and back, which opens the cart while it holds lines.
 */
export class RequisitionCart {
  private readonly navigation: RequisitionCartNavigation;

  constructor(
    private readonly service: RequisitionService,
    navigation: Partial<RequisitionCartNavigation> = {},
  ) {
    this.navigation = {
      pushCart: navigation.pushCart ?? navigateToRequisitionRequestLinesView,
      showCart: navigation.showCart ?? replaceWithRequisitionRequestLinesView,
    };
  }

  get lineCount(): number {
    return this.service.request.lines?.length ?? 0;
  }

  addToCart(part: RequisitionPartModel): void {
    this.service.addPart(part);
  }

  isSelected(part: RequisitionPartModel): boolean {
    return this.line(part) !== undefined;
  }

  /** The quantity of the part's line in the cart, or nothing when it is not there. */
  quantity(part: RequisitionPartModel): number | undefined {
    return this.line(part)?.reqqty;
  }

  /** An empty cart lets the screen go. */
  get canPop(): boolean {
    return this.lineCount === 0;
  }

  /** The page's back handler: true (handled) when it opened the cart instead of leaving. */
  onBackPressed(): boolean {
    if (this.canPop) return false;
    void this.navigation.pushCart();
    return true;
  }

  goToCart(): void {
    void this.navigation.showCart();
  }

  private line(part: RequisitionPartModel): RequisitionPartModel | undefined {
    return this.service.request.lines?.find((line) => line.equals(part));
  }
}
