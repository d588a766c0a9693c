import { RequisitionMasterModel } from '../../models/requisition';
import type { AppUser } from '../../models/user';
import type { ApiService } from '../api/api-service';

export type RequisitionMasterApi = Pick<
  ApiService,
  'getRequisitionDepartments' | 'getRequisitionAccounts'
>;

/**
 * The department and account pickers' lists: the departments, then the accounts. Either
 * failing raises, so a form never shows with half its lists.
 */
export async function loadRequisitionMaster(
  api: RequisitionMasterApi,
  user: () => AppUser | undefined,
): Promise<RequisitionMasterModel> {
  const departments = await api.getRequisitionDepartments();
  const accounts = await api.getRequisitionAccounts();
  return new RequisitionMasterModel(user, departments, accounts);
}
