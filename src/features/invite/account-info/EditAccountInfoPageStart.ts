import { defineRecord, field, type RecordType } from '../../../core/json/schema';
import { GetRouterNavigation } from '../../../core/nav/GetRouterNavigation';
import { Routes } from '../../route-names/Routes';

/** The form's one route parameter, "isEdit", as a text. */
export const EditAccountInfoParams = defineRecord('EditAccountInfoParams', {
  isEdit: field.text(),
});
export type EditAccountInfoParams = RecordType<typeof EditAccountInfoParams>;

/** Edit mode is "true" only; absent or any other text opens the form for a new account. */
export function isEditOf(params: EditAccountInfoParams): boolean {
  return params.isEdit === 'true';
}

/** Opens the payee-account form: to change the current account, or to add one. */
export const EditAccountInfoPageStart = {
  start(isEdit: boolean): void {
    GetRouterNavigation.start(Routes.editAccountInfo, { params: { isEdit: String(isEdit) } });
  },

  /** The parameters of an open form route. */
  read(params: Readonly<Record<string, string>>): EditAccountInfoParams {
    return EditAccountInfoParams.fromJson(params);
  },
};
