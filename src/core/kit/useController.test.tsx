/*
 * The tests tie components to controllers through the two hooks and the app-wide container, then
 * check sharing, ownership, recipes and rendering again. Two module-level counters, reset before
 * each test, record how often the factory ran and how often `Reader` rendered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './Container';
import { Controller } from './Controller';
import { RouteOwnerContext, useController, usePutController } from './useController';

class CountController extends Controller {
  count = 0;
  increment(): void {
    // Changed before `update()`, because the render that the update triggers reads this field.
    this.count++;
    this.update();
  }
}

let created = 0;
function makeController(): CountController {
  created++;
  return new CountController();
}

function Counter({ label }: { label: string }) {
  const c = usePutController(CountController, makeController);
  return (
    <button type="button" onClick={() => c.increment()}>
      {label} {c.count}
    </button>
  );
}

let renders = 0;
function Reader({ controller }: { controller: CountController }) {
  renders++;
  // The prop stays the same object when `count` changes; this subscription to the controller's
  // version is what brings the new value to the screen.
  useController(controller);
  return <output>{controller.count}</output>;
}

beforeEach(() => {
  created = 0;
  renders = 0;
});

afterEach(() => {
  // Registrations and recipes live outside the React tree. A recipe left behind would also keep
  // the missing-recipe test from throwing.
  Get.reset();
});

describe('usePutController', () => {
  it('pages asking for the same class share one controller and both render its updates', async () => {
    const user = userEvent.setup();
    render(
      <>
        <Counter label="left" />
        <Counter label="right" />
      </>,
    );
    await user.click(screen.getByRole('button', { name: 'left 0' }));
    expect(screen.getByRole('button', { name: 'left 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'right 1' })).toBeInTheDocument();
    // The second `put` finds the entry made by the first and skips its factory.
    expect(created).toBe(1);
  });

  it('creates the controller once under strict mode, whose double render asks twice', () => {
    render(
      <StrictMode>
        <Counter label="strict" />
      </StrictMode>,
    );
    // Strict mode runs the state initialiser twice in development; the second run gets the
    // controller registered by the first.
    expect(created).toBe(1);
  });

  it('registers under the enclosing route, so the route going releases it', () => {
    render(
      <RouteOwnerContext.Provider value="route-7">
        <Counter label="owned" />
      </RouteOwnerContext.Provider>,
    );
    // Fetched before the release, since `find` throws once the entry is gone.
    const controller = Get.find(CountController);
    Get.releaseOwner('route-7');
    expect(controller.isClosed).toBe(true);
    expect(Get.isRegistered(CountController)).toBe(false);
  });
});

describe('usePutController without a factory', () => {
  function RecipeCounter() {
    const c = usePutController(CountController);
    return <output>{c.count}</output>;
  }

  it('builds from the recipe the composition root defined', () => {
    Get.define(CountController, makeController);
    render(<RecipeCounter />);
    expect(created).toBe(1);
    expect(Get.isRegistered(CountController)).toBe(true);
  });

  it('needs no recipe for a controller registered before the page', () => {
    // No recipe is defined here, so the render would throw if the recipe were looked up before the
    // registration. The 4 tells this instance from a new one, which starts at 0.
    const registered = Get.put(CountController, () => new CountController());
    registered.count = 4;
    render(<RecipeCounter />);
    expect(screen.getByRole('status')).toHaveTextContent('4');
  });

  it('names the class when neither a recipe nor a registration exists', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<RecipeCounter />)).toThrow(/No recipe for CountController/);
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
    act(() => controller.increment());
    // The count does reach 2, but a closed controller's `update` returns early and its listeners
    // are cleared, so the output stays at 1.
    expect(renders).toBe(rendersBefore);
    expect(screen.getByRole('status')).toHaveTextContent('1');
  });
});
