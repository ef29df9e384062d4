/*
 * Defines the splash recipes on load and hands on the page.
 */
import { defineSplashRecipes } from '../../composition/splashRecipes';

defineSplashRecipes();

export { SplashScreenPage } from '../../splash/SplashScreenPage';
