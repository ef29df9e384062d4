/*
 * Defines the promotion recipes on load and hands on the page.
 */
import { definePromotionRecipes } from '../../composition/inviteRecipes';

definePromotionRecipes();

export { BindingSuccessNorUserPage } from '../../../features/invite/binding/BindingSuccessNorUserPage';
