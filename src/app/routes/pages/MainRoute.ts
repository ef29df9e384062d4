/*
 * Registers the main page's controller, whose mode the catalogue and user centre also read.
 */
import { Get } from '../../../core/kit/Container';
import { AuthRepository } from '../../../data/repositories/AuthRepository';
import { MainController } from '../../main/MainController';

Get.define(MainController, () => new MainController(Get.find(AuthRepository)));

export { MainPage } from '../../main/MainPage';
