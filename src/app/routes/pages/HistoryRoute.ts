/*
 * Loading this module registers how the history page's controller is built: from the container's
 * user repository, the event bus and the shared session boundary.
 */
import { EventBusManager } from '../../../core/events/EventBusManager';
import { Get } from '../../../core/kit/Container';
import { sessionBoundary } from '../../../core/session/SessionBoundary';
import { UserRepository } from '../../../data/repositories/UserRepository';
import { HistoryController } from '../../../features/drama/lists/HistoryController';

Get.makePerPage(
  HistoryController,
  () => new HistoryController(Get.find(UserRepository), EventBusManager.eventBus, sessionBoundary),
);

export { HistoryPage } from '../../../features/drama/lists/HistoryPage';
