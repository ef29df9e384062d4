import { EventBusManager } from '../../../core/events/EventBusManager';
import { Get } from '../../../core/kit/Container';
import { TheaterRepository } from '../../../data/repositories/TheaterRepository';
import { TheaterController } from '../../../features/drama/theater/TheaterController';
import { MainController } from '../../main/MainController';

/** The catalogue's controller; the drama-opening mode is read from the main page's product configuration. */
export function defineTheaterRecipes(): void {
  Get.define(
    TheaterController,
    () =>
      new TheaterController(
        Get.find(TheaterRepository),
        EventBusManager.eventBus,
        () => Get.tryFind(MainController)?.mode ?? 0,
      ),
  );
}

defineTheaterRecipes();

export { TheaterPage } from '../../../features/drama/theater/TheaterPage';
