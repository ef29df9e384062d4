import { Get } from '../../../core/kit/Container';
import { OrderController } from '../../../features/account/order/OrderController';
import { userRepository } from '../../composition/settingRecipes';

Get.define(OrderController, () => new OrderController(userRepository()));

export { OrderPage } from '../../../features/account/order/OrderPage';
