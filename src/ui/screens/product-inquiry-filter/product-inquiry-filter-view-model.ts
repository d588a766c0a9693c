import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { locator } from '../../../app/locator';
import { navigateToLabelScanner, replaceWithProductInquiryView } from '../../../app/navigation';
import { categories, subCategories } from '../../../extensions/category-master';
import {
  ProductInquiryFilter,
  type CategoryMasterModel,
  type ManufacturerMasterModel,
} from '../../../models/product-inquiry';
import { ApiService } from '../../../services/api/api-service';
import type { DetectedCode } from '../../../platform/scanner';
import { lookUpLabel, type LabelLookup } from '../../../services/product-inquiry/part-label-lookup';
import { ProductInquiryService } from '../../../services/product-inquiry/product-inquiry-service';
import { FilterViewModel } from '../../tools/filter-view-model';
import { TextFilterFields } from '../../tools/text-filter-fields';

export interface ProductInquiryFilterViewModelDependencies {
  service: ProductInquiryService;
  api: Pick<ApiService, 'getCategoryMaster' | 'getMasterManufacturer' | 'getProductInquiry'>;
  showList: () => Promise<unknown> | void;
  /** Completes with the scanned (or typed) code, or nothing when the scanner was closed. */
  scan: () => Promise<DetectedCode | undefined>;
}

/** The line under a part-number field after a label scan: a translation key and its values. */
export interface LabelNote {
  readonly key: string;
  readonly values: Readonly<Record<string, string>>;
  /** The field's text the note is about; once the user changes it, the note goes. */
  readonly text: string;
}

const noteKeys = {
  customerPart: 'labelCustomerPart',
  supplierPart: 'labelSupplierPart',
  additionalProductId: 'labelAdditionalProductId',
  checkedNumber: 'labelCheckedNumber',
} as const;

/** The busy key of a label scan's look-up in the part search. */
export const labelLookupKey = 'labelLookup';

/** The three part-number fields, each named after the filter value it saves into. */
export type PartNumberField = 'mfrpart' | 'orvpart' | 'custpart';

/** The part filter: three pickers over the master lists and three part-number fields. */
export class ProductInquiryFilterViewModel extends FilterViewModel<ProductInquiryFilter> {
  /** The three part-number fields, each with a scan action beside it. */
  readonly text = new TextFilterFields<ProductInquiryFilter, PartNumberField>([
    { key: 'mfrpart', label: 'manufacturerPart' },
    { key: 'orvpart', label: 'orvPart' },
    { key: 'custpart', label: 'customerPart' },
  ]);
  /** Absent until loaded, and when its request failed: the form is not shown then. */
  categoryMaster: CategoryMasterModel[] | undefined = undefined;
  /** Absent until loaded, and when its request failed: the manufacturer picker is empty then. */
  manufacturerMaster: ManufacturerMasterModel[] | undefined = undefined;
  /** What the last label scan into each field took from the label. */
  labelNotes = new Map<PartNumberField, LabelNote>();
  /** The field whose label is being looked up in the part search. */
  lookingUp: PartNumberField | undefined = undefined;
  private readonly deps: ProductInquiryFilterViewModelDependencies;

  constructor(
    readonly fromProductInquiry: boolean,
    dependencies: Partial<ProductInquiryFilterViewModelDependencies> = {},
  ) {
    const service = dependencies.service ?? locator.get(ProductInquiryService);
    const showList = dependencies.showList ?? replaceWithProductInquiryView;
    super({
      name: 'ProductInquiryFilterViewModel',
      fromList: fromProductInquiry,
      store: service,
      showList,
      // The screen edits a copy: only "apply" changes the stored filter.
      filter: service.filter?.copyWith() ?? new ProductInquiryFilter(),
    });
    this.deps = {
      service,
      api: dependencies.api ?? locator.get(ApiService),
      showList,
      scan: dependencies.scan ?? navigateToLabelScanner,
    };
    // Busy from the start, so the first frame shows the spinner rather than an error.
    this.busy = true;
    makeObservable<ProductInquiryFilterViewModel, 'setMasters' | 'fillFromLabel' | 'setLookingUp'>(
      this,
      {
        categoryMaster: observableRef,
        manufacturerMaster: observableRef,
        manufacturer: computed,
        categories: computed,
        subCategories: computed,
        hasValue: computed,
        showForm: computed,
        setManufacturer: action,
        setCategory: action,
        setSubCategory: action,
        savePartNumber: action,
        clearFilter: action,
        setMasters: action,
        labelNotes: observable,
        lookingUp: observable,
        setLookingUp: action,
        fillFromLabel: action,
      },
    );
  }

  /** The manufacturer names in server order, duplicates included. */
  get manufacturer(): string[] {
    return (this.manufacturerMaster ?? []).flatMap((row) =>
      row.mfr === undefined ? [] : [row.mfr],
    );
  }

  get categories(): string[] {
    return categories(this.categoryMaster);
  }

  /** Every sub-category, whatever the chosen category. */
  get subCategories(): string[] {
    return subCategories(this.categoryMaster);
  }

  get hasValue(): boolean {
    const filled = (text: string | undefined) => text !== undefined && text.length > 0;
    return (
      this.text.hasText ||
      filled(this.filter.cat) ||
      filled(this.filter.subcat) ||
      filled(this.filter.mfr)
    );
  }

  /** The form and its bottom bar need the category master; without it the error is shown. */
  get showForm(): boolean {
    return !this.busy && this.categoryMaster !== undefined;
  }

  /** Fills the fields from the working filter and loads the categories, then the manufacturers. */
  async init(): Promise<void> {
    this.text.fill(this.filter);
    await this.loadMasters();
  }

  /** The categories, then the manufacturers; "retry" runs this again. */
  async loadMasters(): Promise<void> {
    await this.runBusyFuture(async () => {
      // The manufacturers are asked for only once the categories have come.
      const categoryMaster = await this.deps.api.getCategoryMaster();
      this.setMasters({ categoryMaster });
      const manufacturerMaster = await this.deps.api.getMasterManufacturer();
      this.setMasters({ manufacturerMaster });
    });
  }

  setManufacturer(value: string | undefined): void {
    if (value !== undefined) this.filter = this.filter.copyWith({ mfr: value });
  }

  setCategory(value: string | undefined): void {
    if (value !== undefined) this.filter = this.filter.copyWith({ cat: value });
  }

  setSubCategory(value: string | undefined): void {
    if (value !== undefined) this.filter = this.filter.copyWith({ subcat: value });
  }

  /** A part-number field's save: its text goes into the working filter. */
  savePartNumber(field: PartNumberField, text: string): void {
    this.filter = this.filter.copyWith({ [field]: text });
  }

  /** The note under a field, while the field still holds what the label gave. */
  noteFor(field: PartNumberField): LabelNote | undefined {
    if (this.lookingUp === field) return { key: 'labelLookingUp', values: {}, text: '' };
    const note = this.labelNotes.get(field);
    return note && note.text === this.text.controller(field).text ? note : undefined;
  }

  /**
   * Fills a part-number field from a label: the part number the label carries (a GS1 element, a
   * data identifier, a number without its check character) that the part search knows, saying
   * which label field it was; the text as read when none is known.
   */
  async scanInto(field: PartNumberField): Promise<void> {
    const code = await this.deps.scan();
    if (code === undefined || code.rawValue === '' || this.disposed) return;
    const label = { text: code.rawValue, format: code.format, symbology: code.symbology };
    this.setLookingUp(field);
    const lookup = await this.runBusyFuture(
      lookUpLabel(label, field, async (value) => {
        const page = await this.deps.api.getProductInquiry(
          new ProductInquiryFilter({ [field]: value }),
          1,
        );
        if (page === undefined) throw new Error('the part search gave no answer');
        return (page.items?.length ?? 0) > 0;
      }),
      labelLookupKey,
    );
    this.setLookingUp(undefined);
    if (lookup === undefined || this.disposed) return;
    this.fillFromLabel(field, lookup);
  }

  private setLookingUp(field: PartNumberField | undefined): void {
    this.lookingUp = field;
  }

  private fillFromLabel(field: PartNumberField, lookup: LabelLookup): void {
    if (lookup.found === false) {
      this.text.controller(field).setText(lookup.text);
      this.labelNotes.set(field, {
        key: 'labelNoMatch',
        values: { text: lookup.text },
        text: lookup.text,
      });
      return;
    }
    const { field: from, value } = lookup.candidate;
    this.text.controller(field).setText(value);
    if (from === 'labelText') this.labelNotes.delete(field);
    else this.labelNotes.set(field, { key: noteKeys[from], values: { part: value }, text: value });
  }

  clearFilter(): void {
    this.filter = new ProductInquiryFilter();
    this.text.clear();
    this.labelNotes.clear();
    this.rebuild();
  }

  private setMasters(masters: {
    categoryMaster?: CategoryMasterModel[];
    manufacturerMaster?: ManufacturerMasterModel[];
  }): void {
    if ('categoryMaster' in masters) this.categoryMaster = masters.categoryMaster;
    if ('manufacturerMaster' in masters) this.manufacturerMaster = masters.manufacturerMaster;
  }
}
