import { defineUserRecipes } from '../../composition/accountRecipes';
import { definePromotionRecipes } from '../../composition/inviteRecipes';

// The level comes from the shared profile, the figures and records from the shared invitation state.
defineUserRecipes();
definePromotionRecipes();

export { RewardCenterPage } from '../../../features/invite/reward/RewardCenterPage';
