import { action, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '../../../app/locator';
import { navigateToWebView } from '../../../app/navigation';
import type {
  OrderInquiryDetails,
  OrderInquiryModel,
  TrackInfoModel,
} from '../../../models/order-inquiry';
import { ApiService } from '../../../services/api/api-service';
import { isWebAddress } from '../../../platform/web-view';
import { translate } from '../../../app/i18n';
import { userPrompts, type UserPrompts } from '../../../services/prompts';
import { BaseViewModel } from '../../tools/base-view-model';
import { ConfirmedAction } from '../../tools/confirmed-action';

export interface OrderInquiryDetailsViewModelDependencies {
  api: Pick<ApiService, 'getOrderInquiryDetails' | 'getTrackingInfo' | 'toggleNotifyMe'>;
  openWebView: (url: string, title: string) => Promise<unknown>;
  prompts: () => Pick<UserPrompts, 'notify'>;
}

/** Whether the shipment's card opens a tracking page: it has a web address. */
export const hasTrackingPage = (track: TrackInfoModel): boolean => isWebAddress(track.trkurl ?? '');

const trackingKey = 'tracking';

/** One order line: its details, its shipments and the user's delivery notification. */
export class OrderInquiryDetailsViewModel extends BaseViewModel {
  details: OrderInquiryDetails | undefined = undefined;
  tracking: readonly TrackInfoModel[] = [];
  /** The notify-me box; the details' `chk` follows it. */
  notifyMe = false;
  private readonly deps: OrderInquiryDetailsViewModelDependencies;
  /** The notification as the server has it, after the toggles it has confirmed. */
  private serverNotifyMe = false;
  /** A notify-me toggle is on its way to the server. */
  toggling = false;
  /** The flip under way, with its key, until the server's flag is known. */
  private readonly toggle: ConfirmedAction;

  constructor(
    readonly item: OrderInquiryModel,
    dependencies: Partial<OrderInquiryDetailsViewModelDependencies> = {},
  ) {
    super('OrderInquiryDetailsViewModel');
    this.deps = {
      api: dependencies.api ?? locator.get(ApiService),
      openWebView: dependencies.openWebView ?? navigateToWebView,
      prompts: dependencies.prompts ?? (() => userPrompts.get()),
    };
    this.toggle = new ConfirmedAction(this.deps.prompts);
    makeObservable<OrderInquiryDetailsViewModel, 'showNotifyMe' | 'toggleAnswered'>(this, {
      details: observableRef,
      tracking: observableRef,
      notifyMe: observable,
      toggling: observable,
      setNotifyMe: action,
      setLoaded: action,
      setTracking: action,
      showNotifyMe: action,
      toggleAnswered: action,
    });
  }

  /**
   * Loads the details, then the tracking; a failure keeps what came before it. The details show
   * as soon as they are in: the tracking has its own busy state, so a slow carrier look-up never
   * hides them.
   */
  async init(): Promise<void> {
    const { api } = this.deps;
    await this.runBusyFuture(async () => {
      try {
        this.setLoaded(await api.getOrderInquiryDetails(this.item), []);
      } catch (error) {
        this.log.error('loading the order line failed', error);
      }
    });
    if (!this.details || this.disposed) return;
    await this.loadTracking();
  }

  /** Loads the shipments; a failure is the section's own error, with retry (the details stay). */
  async loadTracking(): Promise<void> {
    const tracking = await this.runBusyFuture(
      () => this.deps.api.getTrackingInfo(this.item),
      trackingKey,
    );
    if (tracking) this.setTracking(tracking);
  }

  /** Why the shipments could not be loaded, or nothing. */
  get trackingError(): unknown {
    return this.errorFor(trackingKey);
  }

  /** The shipments are still on their way. */
  get trackingBusy(): boolean {
    return this.isBusy(trackingKey);
  }

  setTracking(tracking: readonly TrackInfoModel[]): void {
    if (!this.disposed) this.tracking = tracking;
  }

  setLoaded(details: OrderInquiryDetails | undefined, tracking: readonly TrackInfoModel[]): void {
    if (this.disposed) return;
    this.details = details;
    this.tracking = tracking;
    this.notifyMe = this.serverNotifyMe = details?.chk ?? false;
  }

  /**
   * Shows the new choice at once and asks the server to flip the notification. One toggle at a
   * time: taps while it is on its way do nothing (the request carries no on/off, so a second one
   * would flip it back). A refused or failed request changes nothing on the server, so the box
   * then returns to what the server holds.
   */
  setNotifyMe(value: boolean): void {
    if (!this.details || this.toggling) return;
    this.toggling = true;
    this.showNotifyMe(value);
    // Read back when no answer came: the server's flag, whatever it is, is what the box shows.
    let held: boolean | undefined;
    void this.toggle
      .run({
        send: (action) => this.deps.api.toggleNotifyMe(action, this.item),
        readBack: async () => {
          const now = await this.deps.api.getOrderInquiryDetails(this.item);
          if (now?.chk === undefined) throw new Error('the order line could not be read back');
          held = now.chk;
          return now.chk === value;
        },
        checking: translate('checkingNotifyMe'),
      })
      .then(
        (outcome) => {
          if (outcome.kind === 'answered') return this.toggleAnswered(outcome.value);
          if (held !== undefined) {
            this.toggleAnswered(held !== this.serverNotifyMe);
            if (outcome.kind === 'held')
              this.deps
                .prompts()
                .notify(translate(held ? 'notifyMeIsOn' : 'notifyMeIsOff'), 'success');
          } else this.toggleAnswered(false);
        },
        (error: unknown) => {
          this.log.error('notify-me toggle failed', error);
          // The box going back alone would look like a mis-tap.
          this.tellFailure(error);
          this.toggleAnswered(false);
        },
      );
  }

  /** Opens a shipment's tracking page in the app; only web addresses, and only when there is one. */
  openTracking(track: TrackInfoModel): void {
    const url = track.trkurl ?? '';
    // A carrier's page is named after the carrier: its own title cannot be read from the frame.
    if (hasTrackingPage(track))
      void this.deps.openWebView(url, track.carr?.trim() || translate('trackingDetails'));
    else if (url !== '') this.log.warning('tracking address is not a web address; not opened');
  }

  private showNotifyMe(value: boolean): void {
    this.notifyMe = value;
    if (this.details) this.details.chk = value;
  }

  private toggleAnswered(flipped: boolean): void {
    this.toggling = false;
    if (flipped) this.serverNotifyMe = !this.serverNotifyMe;
    if (this.notifyMe !== this.serverNotifyMe) this.showNotifyMe(this.serverNotifyMe);
  }
}
