import { action, computed, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../app/locator';
import {
  navigateToBarcodeScannerView,
  replaceWithProductInquiryView,
} from '../../../app/navigation';
import { categories, subCategories } from '../../../extensions/category-master';
import {
  ProductInquiryFilter,
  type CategoryMasterModel,
  type ManufacturerMasterModel,
} from '../../../models/product-inquiry';
import { ApiService } from '../../../services/api/api-service';
import { ProductInquiryService } from '../../../services/product-inquiry/product-inquiry-service';
import { FilterViewModel } from '../../tools/filter-view-model';
import { TextController } from '../../tools/text-controller';

export interface ProductInquiryFilterViewModelDependencies {
  service: ProductInquiryService;
  api: Pick<ApiService, 'getCategoryMaster' | 'getMasterManufacturer'>;
  showList: () => Promise<unknown> | void;
  /** Completes with the text of the scanned code, or nothing when the scanner was closed. */
  scan: () => Promise<string | undefined>;
}

/** The three part-number fields, each named after the filter value it saves into. */
export type PartNumberField = 'mfrpart' | 'orvpart' | 'custpart';

/** The part filter: three pickers over the master lists and three part-number fields. */
export class ProductInquiryFilterViewModel extends FilterViewModel<ProductInquiryFilter> {
  readonly mfrpart = new TextController();
  readonly orvpart = new TextController();
  readonly custpart = new TextController();
  /** Absent until loaded, and when its request failed: the form is not shown then. */
  categoryMaster: CategoryMasterModel[] | undefined = undefined;
  /** Absent until loaded, and when its request failed: the manufacturer picker is empty then. */
  manufacturerMaster: ManufacturerMasterModel[] | undefined = undefined;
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
      scan: dependencies.scan ?? navigateToBarcodeScannerView,
    };
    // Busy from the start, so the first frame shows the spinner rather than an error.
    this.busy = true;
    makeObservable<ProductInquiryFilterViewModel, 'setMasters'>(this, {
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
    });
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
      [this.mfrpart, this.orvpart, this.custpart].some((field) => field.text.length > 0) ||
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
    this.mfrpart.setText(this.filter.mfrpart ?? '');
    this.orvpart.setText(this.filter.orvpart ?? '');
    this.custpart.setText(this.filter.custpart ?? '');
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

  /** Fills a part-number field from a barcode or QR label, as if the text had been typed. */
  async scanInto(field: PartNumberField): Promise<void> {
    const text = await this.deps.scan();
    if (text !== undefined && text !== '' && !this.disposed) this[field].setText(text);
  }

  clearFilter(): void {
    this.filter = new ProductInquiryFilter();
    this.mfrpart.clear();
    this.orvpart.clear();
    this.custpart.clear();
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
