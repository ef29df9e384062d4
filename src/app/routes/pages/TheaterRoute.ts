/*
 * Serves the catalogue both as a named route and as a tab of the main page. Loading it registers
 * the controller's recipe, and the exported page wraps the feature's own page to hand it the
 * network port.
 */
import { createElement } from 'react';
import { EventBusManager } from '../../../core/events/EventBusManager';
import { Get } from '../../../core/kit/Container';
import { sessionBoundary } from '../../../core/session/SessionBoundary';
import { TheaterRepository } from '../../../data/repositories/TheaterRepository';
import { TheaterController } from '../../../features/drama/theater/TheaterController';
import { TheaterPage as Catalogue } from '../../../features/drama/theater/TheaterPage';
import { ports } from '../../../platform/ports';
import { MainController } from '../../main/MainController';

/** The catalogue's controller; the drama-opening mode is read from the main page's product configuration. */
export function defineTheaterRecipes(): void {
  // The mode is passed as a function, so each read sees the main page's current value. It is 0
  // when no MainController is found or its mode is unset.
  Get.makePerPage(
    TheaterController,
    () =>
      new TheaterController(
        Get.find(TheaterRepository),
        EventBusManager.eventBus,
        () => Get.tryFind(MainController)?.mode ?? 0,
        sessionBoundary,
      ),
  );
}

defineTheaterRecipes();

/** The catalogue, hearing the device's connectivity. */
export function TheaterPage() {
  return createElement(Catalogue, { network: ports().network });
}
