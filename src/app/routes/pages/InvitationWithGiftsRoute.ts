/*
 * Defines the user and promotion recipes on load and hands on the page.
 */
import { defineUserRecipes } from '../../composition/accountRecipes';
import { definePromotionRecipes } from '../../composition/inviteRecipes';

defineUserRecipes();
definePromotionRecipes();

export { InvitationWithGiftsPage } from '../../../features/invite/hub/InvitationWithGiftsPage';
