import type { ComponentType } from 'react';
import { Get } from '../../core/kit/Container';
import type { RouteTable } from '../../core/nav/NavigatorView';
import { Routes } from '../../features/route-names/Routes';
import { lazyPage } from './lazyPage';
import { mainRoutePage } from './mainRoutePage';
import { SplashPage } from './pages/SplashRoute';

// Every page is its own chunk, so the first route's bundle holds only the shell. A route
// module that misses a recipe its page asks for fails as it loads, before anything is drawn.
function page<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  return lazyPage(async () => {
    const module = await load();
    Get.checkRecipes();
    return module;
  }, pick);
}

/** The named routes, in table order. */
export const PageRouter: { routes: RouteTable } = {
  routes: {
    // The first run's first page is part of the first bundle: the consent dialog over it
    // is the first screen, and fetching the page would come before it.
    [Routes.splash]: SplashPage,
    [Routes.adSplash]: page(
      () => import('./pages/SplashScreenRoute'),
      (m) => m.SplashScreenPage,
    ),
    [Routes.main]: mainRoutePage,
    [Routes.login]: page(
      () => import('./pages/LoginRoute'),
      (m) => m.LoginPage,
    ),
    [Routes.home]: page(
      () => import('./pages/HomeRoute'),
      (m) => m.HomePage,
    ),
    [Routes.theater]: page(
      () => import('./pages/TheaterRoute'),
      (m) => m.TheaterPage,
    ),
    [Routes.user]: page(
      () => import('./pages/UserRoute'),
      (m) => m.UserPage,
    ),
    [Routes.qrScanner]: page(
      () => import('./pages/QrScannerRoute'),
      (m) => m.QrScannerPage,
    ),
    [Routes.bindingSuccessNorUser]: page(
      () => import('./pages/BindingSuccessNorUserRoute'),
      (m) => m.BindingSuccessNorUserPage,
    ),
    [Routes.bindingSuccessAgentUser]: page(
      () => import('./pages/BindingSuccessAgentUserRoute'),
      (m) => m.BindingSuccessAgentUserPage,
    ),
    [Routes.myQrCode]: page(
      () => import('./pages/MyQrCodeRoute'),
      (m) => m.MyQrCodePage,
    ),
    [Routes.invitationWithGifts]: page(
      () => import('./pages/InvitationWithGiftsRoute'),
      (m) => m.InvitationWithGiftsPage,
    ),
    [Routes.rewardCenter]: page(
      () => import('./pages/RewardCenterRoute'),
      (m) => m.RewardCenterPage,
    ),
    [Routes.withdraw]: page(
      () => import('./pages/WithdrawRoute'),
      (m) => m.WithdrawPage,
    ),
    [Routes.editAccountInfo]: page(
      () => import('./pages/EditAccountInfoRoute'),
      (m) => m.EditAccountInfoPage,
    ),
    [Routes.player]: page(
      () => import('./pages/PlayerRoute'),
      (m) => m.PlayerPage,
    ),
    [Routes.playerDetail]: page(
      () => import('./pages/PlayerDetailRoute'),
      (m) => m.PlayerDetailPage,
    ),
    [Routes.history]: page(
      () => import('./pages/HistoryRoute'),
      (m) => m.HistoryPage,
    ),
    [Routes.setting]: page(
      () => import('./pages/SettingRoute'),
      (m) => m.SettingPage,
    ),
    [Routes.teenage]: page(
      () => import('./pages/TeenageRoute'),
      (m) => m.TeenagePage,
    ),
    [Routes.order]: page(
      () => import('./pages/OrderRoute'),
      (m) => m.OrderPage,
    ),
    [Routes.web]: page(
      () => import('./pages/WebViewRoute'),
      (m) => m.WebViewPage,
    ),
    [Routes.deleteAccount]: page(
      () => import('./pages/DeleteAccountRoute'),
      (m) => m.DeleteAccountPage,
    ),
  },
};
