import { action, makeObservable, observable, observableRef } from 'mobx';
import { BottomSheetType } from '../../../app/bottomsheets';
import { DialogType } from '../../../app/dialogs';
import { changeLocale } from '../../../app/i18n';
import { dialogService } from '../../overlay/dialog-service';
import type { OverlayResponse } from '../../overlay/overlay-service';
import { sheetService } from '../../overlay/sheet-service';
import { LanguageModel } from '../../sheets/language/language-model';
import { BaseViewModel } from '../../tools/base-view-model';
import { FormModel } from '../../tools/form-model';
import { PageController } from '../../tools/page-controller';
import { TextController } from '../../tools/text-controller';

export const manufacturers = [
  '3M',
  'ABB',
  'Bosch Rexroth',
  'Eaton',
  'Festo',
  'Gates',
  'Honeywell',
  'Klüber Lubrication',
  'Loctite',
  'Mitsubishi Electric',
  'Omron',
  'Parker Hannifin',
  'Phoenix Contact',
  'Schaeffler',
  'Schneider Electric',
  'Siemens',
  'SKF',
  'SMC',
  'Timken',
  'Wago',
  'Weidmüller',
  'Würth',
];

export const statuses = ['Open', 'Backorder', 'Shipped', 'Invoiced', 'Cancelled'];

/** What the last overlay answered, as the page shows it. */
export function describeResponse(response: OverlayResponse | undefined): string {
  if (!response) return 'no answer';
  if (response.data instanceof LanguageModel) return `language ${response.data.languageCode}`;
  return response.confirmed ? 'confirmed' : 'not confirmed';
}

/** The development page of the shared UI elements (browser-test build only). */
export class DevKitViewModel extends BaseViewModel {
  readonly form = new FormModel();
  readonly pages = new PageController();
  readonly quantityText = new TextController();
  lastAnswer = '';
  saved = '';
  quantity = '';
  manufacturer: string | undefined = undefined;
  chosenStatuses: string[] = [];

  constructor() {
    super('DevKitViewModel');
    makeObservable(this, {
      lastAnswer: observable,
      saved: observable,
      quantity: observable,
      manufacturer: observable,
      chosenStatuses: observableRef,
      setSaved: action,
      record: action,
      setQuantity: action,
      setManufacturer: action,
      setStatuses: action,
      reset: action,
    });
  }

  async openConfirmDialog(): Promise<void> {
    this.record(
      await dialogService().show(DialogType.confirm, {
        title: 'Log out?',
        description: 'You will need your QR code to sign in again.',
        mainButtonTitle: 'Log out',
        secondaryButtonTitle: 'Stay',
      }),
    );
  }

  async openConfirmSheet(): Promise<void> {
    this.record(
      await sheetService().show(BottomSheetType.confirm, {
        title: 'Approve saving',
        description: 'Approve this cost-saving idea for the Hamburg plant?',
        mainButtonTitle: 'Approve',
        secondaryButtonTitle: 'Cancel',
      }),
    );
  }

  async openInfoSheet(): Promise<void> {
    this.record(
      await sheetService().show(BottomSheetType.info, {
        title: 'Approved',
        description: 'The saving was approved. ORV has been told.',
        mainButtonTitle: 'Continue',
      }),
    );
  }

  async openLanguageSheet(): Promise<void> {
    const answer = await sheetService().show(BottomSheetType.language, {
      isScrollControlled: true,
    });
    this.record(answer);
    if (answer?.data instanceof LanguageModel) await changeLocale(answer.data.locale);
  }

  async submit(): Promise<void> {
    if (!this.form.validate()) return;
    this.form.save();
    this.setSaved();
    await this.runBusyFuture(new Promise((resolve) => setTimeout(resolve, 800)), 'submit');
  }

  record(response: OverlayResponse | undefined): void {
    this.lastAnswer = describeResponse(response);
  }

  setQuantity(text: string): void {
    this.quantity = text;
  }

  setManufacturer(item: string | undefined): void {
    this.manufacturer = item;
  }

  setStatuses(items: string[]): void {
    this.chosenStatuses = items;
  }

  /** The values the form saved, in one line. */
  setSaved(): void {
    this.saved = [this.quantity, this.manufacturer ?? '', this.chosenStatuses.join('+')].join(
      ' | ',
    );
  }

  reset(): void {
    this.form.clearValidation();
    this.quantityText.clear();
    this.quantity = '';
    this.manufacturer = undefined;
    this.chosenStatuses = [];
    this.saved = '';
  }
}
