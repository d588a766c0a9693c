import { action, makeObservable } from 'mobx';
import { locator } from '../../../app/locator';
import { DocumentFilterModel } from '../../../models/docs-reports';
import { DocsReportsService } from '../../../services/docs-reports/docs-reports-service';
import { FilterViewModel } from '../../tools/filter-view-model';
import { TextController } from '../../tools/text-controller';

/**
 * The documents filter: three text fields over a copy of the stored filter; "apply" stores it,
 * which reloads both lists, and goes back. The label is chosen when the screen is built.
 */
export class DocsReportsFilterViewModel extends FilterViewModel<DocumentFilterModel> {
  readonly fileName = new TextController();
  readonly modifiedBy = new TextController();
  readonly createdBy = new TextController();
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
    makeObservable(this, {
      init: action,
      clearFilter: action,
      saveFileName: action,
      saveModifiedBy: action,
      saveCreatedBy: action,
    });
  }

  private get controllers(): TextController[] {
    return [this.fileName, this.modifiedBy, this.createdBy];
  }

  init(): void {
    this.filter = this.service.filter?.copyWith() ?? new DocumentFilterModel();
    this.fileName.setText(this.filter.fileName ?? '');
    this.modifiedBy.setText(this.filter.modifiedBy ?? '');
    this.createdBy.setText(this.filter.createdBy ?? '');
    this.rebuild();
  }

  get hasValue(): boolean {
    return this.controllers.some((controller) => controller.text.length > 0);
  }

  clearFilter(): void {
    this.filter = new DocumentFilterModel();
    for (const controller of this.controllers) controller.clear();
    this.rebuild();
  }

  saveFileName(text: string): void {
    this.filter.fileName = text;
  }
  saveModifiedBy(text: string): void {
    this.filter.modifiedBy = text;
  }
  saveCreatedBy(text: string): void {
    this.filter.createdBy = text;
  }
}
