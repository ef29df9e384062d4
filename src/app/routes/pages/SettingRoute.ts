/*
 * Defines the setting recipes on load and hands on the page.
 */
import { defineSettingRecipes } from '../../composition/settingRecipes';

defineSettingRecipes();

export { SettingPage } from '../../../features/account/setting/SettingPage';
