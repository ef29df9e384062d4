/*
 * Renders `NavigatorView` with small pages and drives it by clicks, by a fake app state and
 * through `getNavigator()`. The pages write their hooks to one shared log, so a test can compare
 * the exact order in which hooks of different pages ran. The counter page holds one number in
 * React state and one in a container controller, which shows whether a page was kept or built
 * anew. The log and the container outlive a single test, so both are reset after each one.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppStatePort } from '../../platform/app-state/FakeAppStatePort';
import { Controller } from '../kit/Controller';
import { Get } from '../kit/Container';
import { pageController } from '../kit/useController';
import { getNavigator } from './getNavigator';
import { NavigatorView, type RouteTable } from './NavigatorView';
import { usePageLifecycle } from './usePageLifecycle';
import { useNavigator, useRoute } from './useRoute';

class CounterController extends Controller {
  count = 0;
  /**
   * The count changes before `update()`, so a redraw that it causes reads the new number.
   */
  increment(): void {
    this.count++;
    this.update();
  }
}

const useCounterController = pageController(CounterController);
beforeEach(() => Get.makePerPage(CounterController, () => new CounterController()));

/**
 * `local` lives in the component and is lost on a remount; `shared` lives in the controller, whose
 * life follows the page's container registration.
 */
function CounterPage() {
  const controller = useCounterController();
  const [local, setLocal] = useState(0);
  const navigator = useNavigator();
  return (
    <main>
      <button onClick={() => controller.increment()}>shared {controller.count}</button>
      <button onClick={() => setLocal((n) => n + 1)}>local {local}</button>
      <button onClick={() => void navigator.push('/detail', { params: { id: '7' } })}>open</button>
    </main>
  );
}

const lifecycleLog: string[] = [];

function DetailPage() {
  const route = useRoute();
  const navigator = useNavigator();
  usePageLifecycle({
    onStart: () => lifecycleLog.push(`detail ${route.params.id} start`),
    onStop: () => lifecycleLog.push(`detail ${route.params.id} stop`),
  });
  return (
    <main>
      <h1>detail {route.params.id}</h1>
      <button onClick={() => navigator.pop()}>back</button>
    </main>
  );
}

/**
 * It has no `onStop`, so leaving the stack adds no "home" line to the log.
 */
function HomePage() {
  usePageLifecycle({
    onStart: () => lifecycleLog.push('home start'),
    onPause: () => lifecycleLog.push('home pause'),
    onResume: () => lifecycleLog.push('home resume'),
  });
  return <CounterPage />;
}

const routes: RouteTable = { '/main': HomePage, '/detail': DetailPage };

afterEach(() => {
  // Unmounting comes first, so no page is still mounted when the log and the container are
  // emptied. The log is cut to length 0 because the pages' closures hold this same array.
  cleanup();
  lifecycleLog.length = 0;
  Get.reset();
});

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state, out of reach, and shows it again on pop', async () => {
    const user = userEvent.setup();
    render(<NavigatorView routes={routes} initialRoute="/main" />);
    await user.click(screen.getByRole('button', { name: 'local 0' }));
    await user.click(screen.getByRole('button', { name: 'shared 0' }));
    await user.click(screen.getByRole('button', { name: 'open' }));

    expect(await screen.findByRole('heading', { name: 'detail 7' })).toBeInTheDocument();
    // The role query skips elements hidden from accessibility while the text query does not;
    // together they show the covered page is mounted but unreachable.
    expect(screen.queryByRole('button', { name: 'local 1' })).toBeNull();
    expect(screen.getByText('local 1')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'back' }));
    // The popped page stays for its slide-out, then goes.
    expect(screen.getByText('detail 7').closest('.nav-page')).toHaveClass('nav-page--popping');
    expect(screen.getByRole('button', { name: 'local 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'shared 1' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('detail 7')).toBeNull());
  });

  it('runs the page hooks of a page and of the tab content inside it', async () => {
    const user = userEvent.setup();
    const appState = new FakeAppStatePort();
    render(<NavigatorView routes={routes} initialRoute="/main" appState={appState} />);
    await user.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByRole('heading', { name: 'detail 7' });
    await user.click(screen.getByRole('button', { name: 'back' }));
    act(() => appState.setActive(false));
    act(() => appState.setActive(true));
    // Opening pauses home before the detail page subscribes and starts. On pop, `onStop` is queued
    // before the activity is settled, so "detail 7 stop" precedes "home resume". The last two
    // lines come from the background and foreground switch.
    expect(lifecycleLog).toEqual([
      'home start',
      'home pause',
      'detail 7 start',
      'detail 7 stop',
      'home resume',
      'home pause',
      'home resume',
    ]);
  });

  it('shows a lazy page once it has loaded', async () => {
    const Lazy = lazy(() => Promise.resolve({ default: () => <h1>loaded</h1> }));
    render(<NavigatorView routes={{ '/': Lazy }} initialRoute="/" />);
    expect(await screen.findByRole('heading', { name: 'loaded' })).toBeInTheDocument();
  });

  it('draws a page made ahead under the top one, and opening it keeps what it made', async () => {
    const user = userEvent.setup();
    render(<NavigatorView routes={routes} initialRoute="/detail" />);
    act(() => getNavigator().prepare('/main'));
    const made = screen.getByText('local 0').closest('.nav-page');
    expect(made).toHaveClass('nav-page--covered');
    expect(made).toHaveAttribute('inert');
    expect(screen.queryByRole('button', { name: 'local 0' })).toBeNull();

    // `void` keeps the promise from `act`, which would otherwise wait for it; that promise settles
    // only when the opened page leaves the stack.
    act(() => void getNavigator().offAll('/main'));
    await user.click(screen.getByRole('button', { name: 'local 0' }));
    // Comparing the element itself shows the prepared page was reused, since a rebuilt one would
    // have another node.
    expect(screen.getByRole('button', { name: 'local 1' }).closest('.nav-page')).toBe(made);
    // The prepared slot is inactive, so subscribing gives start, then pause; `offAll` makes it the
    // active top, which adds resume. The filter drops the detail page's own lines.
    expect(lifecycleLog.filter((l) => l.startsWith('home'))).toEqual([
      'home start',
      'home pause',
      'home resume',
    ]);
  });

  it('starts a new navigator with fresh controllers when mounted under a new key', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<NavigatorView key="a" routes={routes} initialRoute="/main" />);
    const first = getNavigator();
    await user.click(screen.getByRole('button', { name: 'shared 0' }));
    // Fetched before the rerender, because afterwards the same lookup yields the new page's
    // controller.
    const before = Get.find(CounterController);

    rerender(<NavigatorView key="b" routes={routes} initialRoute="/main" />);
    expect(getNavigator()).not.toBe(first);
    expect(first.isDiscarded).toBe(true);
    expect(before.isClosed).toBe(true);
    expect(screen.getByRole('button', { name: 'shared 0' })).toBeInTheDocument();
    expect(Get.find(CounterController).isClosed).toBe(false);
  });
});
