/*
 * Registers the main page's controller, built on the container's AuthRepository, before the
 * exported page is drawn.
 */
import { Get } from '../../../core/kit/Container';
import { AuthRepository } from '../../../data/repositories/AuthRepository';
import { MainController } from '../../main/MainController';

Get.makePerPage(MainController, () => new MainController(Get.find(AuthRepository)));

export { MainPage } from '../../main/MainPage';
