/*
 * Renders small components against the app's one container and checks that page controllers are
 * shared, owned by the enclosing route and followed by their views. The counters `created` and
 * `renders` tell how often the recipe and the reader ran. Since `Get` outlives each test, the
 * recipe is defined before each one and everything is reset after it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './Container';
import { Controller } from './Controller';
import { pageController, RouteOwnerContext, useController } from './useController';

class CountController extends Controller {
  count = 0;
  increment(): void {
    this.count++;
    this.update();
  }
}

let created = 0;
function makeController(): CountController {
  created++;
  return new CountController();
}

/**
 * Made once as the module loads, which records the class in `Get`; a reset keeps that record, and
 * the test of a class without a recipe relies on it.
 */
const useCountController = pageController(CountController);

function Counter({ label }: { label: string }) {
  const c = useCountController();
  return (
    <button type="button" onClick={() => c.increment()}>
      {label} {c.count}
    </button>
  );
}

let renders = 0;
function Reader({ controller }: { controller: CountController }) {
  // Counted in the render body, so a render that changes nothing on screen is still seen.
  renders++;
  useController(controller);
  return <output>{controller.count}</output>;
}

beforeEach(() => {
  created = 0;
  renders = 0;
  Get.makePerPage(CountController, makeController);
});

afterEach(() => {
  Get.reset();
});

describe('a page controller', () => {
  it('pages asking for the same class share one controller and both render its updates', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Counter label="left" />
        <Counter label="right" />
      </>,
    );
    // Only the left button is clicked; the right one changes from 0 to 1 because both subscribe to
    // the same instance.
    await user.click(screen.getByRole('button', { name: 'left 0' }));
    expect(screen.getByRole('button', { name: 'left 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'right 1' })).toBeInTheDocument();
    expect(created).toBe(1);
  });

  it('creates the controller once under strict mode, whose double render asks twice', () => {
    render(
      <StrictMode>
        <Counter label="strict" />
      </StrictMode>,
    );
    // The second call of the state initializer finds the entry made by the first, so the factory
    // does not run again.
    expect(created).toBe(1);
  });

  it('registers under the enclosing route, so the route going releases it', () => {
    render(
      <RouteOwnerContext.Provider value="route-7">
        <Counter label="owned" />
      </RouteOwnerContext.Provider>,
    );
    const controller = Get.find(CountController);
    Get.releaseOwner('route-7');
    expect(controller.isClosed).toBe(true);
    expect(Get.isRegistered(CountController)).toBe(false);
  });
});

describe('a page controller and its recipe', () => {
  it('a run-long one is shared and outlives the route that asked first', () => {
    // Replaces the per-page recipe from the setup before any lookup, so the first build is a
    // shared one without an owner.
    Get.shareForRun(CountController, makeController);
    const { unmount } = render(
      <RouteOwnerContext.Provider value="route-7">
        <Counter label="shared" />
      </RouteOwnerContext.Provider>,
    );
    unmount();
    Get.releaseOwner('route-7');
    expect(Get.find(CountController).isClosed).toBe(false);
    expect(created).toBe(1);
  });

  it('notes its class when made, so a missing recipe is named before any page is drawn', () => {
    Get.reset();
    expect(() => Get.checkRecipes()).toThrow(/No recipe for CountController/);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Counter label="none" />)).toThrow(/No recipe for CountController/);
  });
});

describe('useController', () => {
  it('renders again on update, and not at all after the controller is closed', () => {
    const controller = new CountController();
    render(<Reader controller={controller} />);
    act(() => controller.increment());
    expect(screen.getByRole('status')).toHaveTextContent('1');
    const rendersBefore = renders;

    controller.markClosed();
    // The count becomes 2, but `update` returns early and the screen keeps showing 1.
    act(() => controller.increment());
    expect(renders).toBe(rendersBefore);
    expect(screen.getByRole('status')).toHaveTextContent('1');
  });
});
