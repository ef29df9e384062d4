import { defineSettingRecipes } from '../../composition/settingRecipes';

// The page borrows the settings page's controller; the recipe is only for a page opened alone.
defineSettingRecipes();

export { DeleteAccountPage } from '../../../features/account/setting/DeleteAccountPage';
