import { action, makeObservable } from 'mobx';
import { locator } from '../../../app/locator';
import { DocumentFilterModel } from '../../../models/docs-reports';
import { DocsReportsService } from '../../../services/docs-reports/docs-reports-service';
import { FilterViewModel } from '../../tools/filter-view-model';
import { TextFilterFields } from '../../tools/text-filter-fields';

/**
 * The documents filter: three text fields over a copy of the stored filter; "apply" stores it,
 * which reloads both lists, and goes back. The label is chosen when the screen is built.
 */
export class DocsReportsFilterViewModel extends FilterViewModel<DocumentFilterModel> {
  readonly text = new TextFilterFields<DocumentFilterModel>([
    { key: 'fileName', label: 'documentName' },
    { key: 'modifiedBy', label: 'lastModifiedBy' },
    { key: 'createdBy', label: 'createdBy' },
  ]);
  private readonly service: DocsReportsService;

  constructor(service: DocsReportsService = locator.get(DocsReportsService)) {
    super({
      name: 'DocsReportsFilterViewModel',
      fromList: true,
      store: service,
      labelFollowsTyping: false,
      filter: new DocumentFilterModel(),
    });
    this.service = service;
    makeObservable(this, { init: action, clearFilter: action });
  }

  init(): void {
    this.filter = this.service.filter?.copyWith() ?? new DocumentFilterModel();
    this.text.fill(this.filter);
    this.rebuild();
  }

  get hasValue(): boolean {
    return this.text.hasText;
  }

  clearFilter(): void {
    this.filter = new DocumentFilterModel();
    this.text.clear();
    this.rebuild();
  }
}
