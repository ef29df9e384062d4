/*
 * Registers the order page's controller as a side effect of loading, with UserRepository looked up
 * when it is built.
 */
import { Get } from '../../../core/kit/Container';
import { OrderController } from '../../../features/account/order/OrderController';
import { UserRepository } from '../../../data/repositories/UserRepository';

Get.makePerPage(OrderController, () => new OrderController(Get.find(UserRepository)));

export { OrderPage } from '../../../features/account/order/OrderPage';
