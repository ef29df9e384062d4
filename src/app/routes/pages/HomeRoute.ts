/*
 * Defines the home recipes on load and hands on the page.
 */
import { defineHomeRecipes } from '../../composition/homeRecipes';

defineHomeRecipes();

export { HomePage } from '../../../features/drama/home/HomePage';
