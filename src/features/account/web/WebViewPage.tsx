import { useEffect, useRef, useState } from 'react';
import { Get } from '../../../core/kit/Container';
import { logD } from '../../../core/log/log';
import { useNavigator, useRoute } from '../../../core/nav/useRoute';
import { Utils } from '../../../core/utils/Utils';
import { WebViewPort, type HttpAuthRequest, type WebViewHandle } from '../../../platform/webview/WebViewPort';
import { AppBar } from '../../../ui/app-bar/CommonWidget';
import { Overlay } from '../../../ui/overlay/Overlay';
import { HttpAuthDialog } from './HttpAuthDialog';
import { WebSnackBar, useSnackBar } from './WebSnackBar';
import { isAllowedAuthHost, webDestination } from './webAllowList';
import { allowedWebOrigins } from './webOrigins';
import { WebViewPageStart } from './WebViewPageStart';
import './WebViewPage.css';

// The route module chooses the web view.
Get.expectRecipe(WebViewPort);

const TAG = 'WebViewPage';

/** Answers a credentials request once, however many ways the dialog closes. */
function answerOnce(request: HttpAuthRequest): HttpAuthRequest & { readonly answered: boolean } {
  let answered = false;
  return {
    host: request.host,
    realm: request.realm,
    get answered() {
      return answered;
    },
    proceed(user, password) {
      if (answered) return;
      answered = true;
      request.proceed(user, password);
    },
    cancel() {
      if (answered) return;
      answered = true;
      request.cancel();
    },
  };
}

function showAuthDialog(request: HttpAuthRequest): void {
  const once = answerOnce(request);
  const handle = Overlay.showDialog((h) => <HttpAuthDialog handle={h} request={once} />, {
    clickMaskDismiss: false,
  });
  if (handle === undefined) once.cancel();
  // Closed by the back key: the site gets its answer all the same.
  else void handle.dismissed.then(() => once.cancel());
}

/**
 * One web page inside the app: the service terms, the privacy policy. Pages of the app's
 * web and contact hosts open here; every other address the view asks about goes to the
 * system browser (a view that cannot ask refuses it). The app bar's back arrow walks back
 * through the page's own history before it leaves.
 */
export function WebViewPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const [args] = useState(() => WebViewPageStart.read(route.params));
  const [first] = useState(() => webDestination(args.initialUrl, allowedWebOrigins()));
  // Only a page that is loaded has a first page to finish; nothing else shows the spinner.
  const [loading, setLoading] = useState(first === 'inside');
  const snackBar = useSnackBar();
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<WebViewHandle | undefined>(undefined);
  const showSnack = snackBar.show;

  const closePage = (): void => {
    if (navigator.top.id === route.id) navigator.pop();
  };

  useEffect(() => {
    const container = host.current;
    if (container === null) return;
    const origins = allowedWebOrigins();
    let shown = true;
    const handle = Get.find(WebViewPort).create(container, {
      backgroundColor: '#fff',
      title: args.title,
      mediaPlaybackRequiresUserGesture: false,
      // Only a development or test build lets anyone inspect the pages it shows.
      debuggingEnabled: import.meta.env.DEV || __TEST_BUILD__,
      allowedOrigins: origins,
      channels: [
        {
          name: 'Toaster',
          allowedOrigins: origins,
          onMessage: (message) => {
            if (shown) showSnack(message);
          },
        },
      ],
      callbacks: {
        onProgress: (p) => logD(TAG, `WebView is loading (progress : ${p}%)`),
        onPageStarted: (url) => logD(TAG, `Page started loading: ${url}`),
        onUrlChange: (url) => logD(TAG, `url change to ${url}`),
        onResourceError: (e) =>
          logD(
            TAG,
            `Page resource error:\n  code: ${e.code}\n  description: ${e.description}\n  errorType: ${e.errorType}\n  isForMainFrame: ${e.isForMainFrame}\n          `,
          ),
        onPageFinished: (url) => {
          logD(TAG, `onPageFinished=====>${url}`);
          if (shown) setLoading(false);
        },
        onNavigationRequest: (url) => {
          const destination = webDestination(url, origins);
          if (destination === 'inside') {
            logD(TAG, `allowing navigation to ${url}`);
            return 'navigate';
          }
          logD(TAG, `blocking navigation to ${url}`);
          if (destination === 'outside') void Utils.launchURL(url);
          return 'prevent';
        },
        onHttpAuthRequest: (request) => {
          // Credentials are typed only for the app's own hosts, never for a site it passed by.
          if (shown && isAllowedAuthHost(request.host, origins)) showAuthDialog(request);
          else request.cancel();
        },
      },
    });
    view.current = handle;
    if (first === 'inside') {
      handle.loadRequest(args.initialUrl);
    } else {
      logD(TAG, `blocking navigation to ${args.initialUrl}`);
      if (first === 'outside') {
        void Utils.launchURL(args.initialUrl);
        closePage();
      }
    }
    return () => {
      shown = false;
      view.current = undefined;
      void handle.clearCache();
      handle.dispose();
    };
    // The view is made once for the page; its callbacks read only what never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onWillPop = async (): Promise<void> => {
    const v = view.current;
    if (v !== undefined && (await v.canGoBack())) {
      logD(TAG, '点击内部链接，可以后台，调用后退');
      await v.goBack();
      return;
    }
    logD(TAG, '点击内部链接，无法后退，直接返回');
    closePage();
  };

  return (
    <main className="web-view-page" aria-label={args.title}>
      {args.isShowAppBar && (
        <AppBar
          title={args.title}
          backgroundColor="#fff"
          textColor="#1A191E"
          backCallback={() => void onWillPop()}
        />
      )}
      <div className="web-view-page__body">
        <div className="web-view-page__view" ref={host} />
        {loading && (
          <div className="web-view-page__cover" role="progressbar" aria-label="加载中">
            <span className="web-view-page__spinner" />
          </div>
        )}
        <WebSnackBar state={snackBar} />
      </div>
    </main>
  );
}
