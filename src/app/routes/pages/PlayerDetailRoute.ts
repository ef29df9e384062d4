/*
 * Loading the chunk registers the detail page's controller, which gets the theater repository from
 * the container and the event bus at the time it is built.
 */
import { EventBusManager } from '../../../core/events/EventBusManager';
import { Get } from '../../../core/kit/Container';
import { TheaterRepository } from '../../../data/repositories/TheaterRepository';
import { PlayerDetailController } from '../../../features/drama/detail/PlayerDetailController';

Get.makePerPage(
  PlayerDetailController,
  () => new PlayerDetailController(Get.find(TheaterRepository), EventBusManager.eventBus),
);

export { PlayerDetailPage } from '../../../features/drama/detail/PlayerDetailPage';
