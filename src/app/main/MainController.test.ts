/*
 * Tests how the main controller loads the product configuration, using the real AuthRepository and
 * replacing only the request entry beneath it. A load test scripts the provider's answer, calls
 * getProductConfig and then reads the controller's state. The answer has to be set before the
 * call, because the provider returns whatever it holds at that moment. Provider and registrations
 * are made anew for each test, so no recorded path or answer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpProvider } from '../../core/http/HttpProvider';
import { HttpResult } from '../../core/http/HttpResult';
import type { NetworkEngine } from '../../core/http/NetworkEngine';
import { parseJson } from '../../core/json/Json';
import { Get } from '../../core/kit/Container';
import { AuthRepository } from '../../data/repositories/AuthRepository';
import { MainController } from './MainController';

/** The request entry answering every call with the envelope the test sets. */
class ScriptedProvider extends HttpProvider {
  readonly paths: string[] = [];
  answer: HttpResult = HttpResult.failure(-1, 'not scripted');

  constructor() {
    // The override below answers without the engine, so undefined will do as long as the tests
    // reach the network through requestNetResult alone.
    super(undefined as unknown as NetworkEngine);
  }

  override requestNetResult(path: string): Promise<HttpResult> {
    this.paths.push(path);
    return Promise.resolve(this.answer);
  }

  /** Answers with a success whose "data" is `data` (JSON text), or with no "data". */
  succeed(data?: string): void {
    this.answer = HttpResult.success(1, 'ok', data === undefined ? undefined : parseJson(data));
  }
}

let provider: ScriptedProvider;
let errors: MockInstance<typeof console.error>;

beforeEach(() => {
  provider = new ScriptedProvider();
  Get.shareForRun(HttpProvider, () => provider);
  Get.shareForRun(AuthRepository, () => new AuthRepository(provider));
  // Keeps the expected failure logs out of the test output and records them for the failure cases
  // to check.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  Get.reset();
});

function mainController(): MainController {
  Get.makePerPage(MainController, () => new MainController(Get.find(AuthRepository)));
  return Get.forPage(MainController, undefined);
}

describe('getProductConfig', () => {
  it('reads nothing before the first load: mode 0', () => {
    expect(mainController().mode).toBe(0);
  });

  it.each([
    ['"mode" 1', '{"config":{"mode":1}}', 1],
    ['"mode" 1.0', '{"config":{"mode":1.0}}', 1],
    ['"mode" 0', '{"config":{"mode":0}}', 0],
    ['a "config" without "mode"', '{"config":{}}', 0],
    ['no "config"', '{"title":"x"}', 0],
    ['no "data" at all', undefined, 0],
  ])('a load with %s gives mode %s and asks the views to render', async (_, data, mode) => {
    const controller = mainController();
    const listener = vi.fn();
    controller.subscribe(listener);
    provider.succeed(data);

    await controller.getProductConfig();

    expect(provider.paths).toEqual(['/api/app/v2/config/product']);
    expect(controller.mode).toBe(mode);
    // The listener joins before the load, so one call means one update per successful load, even
    // where mode stays 0.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // For the text "1" as mode only the log prefix is compared, so any message may follow it.
  it.each([
    ['a failed answer', () => (provider.answer = HttpResult.failure(0, 'busy')), 'rechargeEntity:busy'],
    ['a "mode" that is not a number', () => provider.succeed('{"config":{"mode":"1"}}'), 'rechargeEntity:'],
  ])('after %s keeps the configuration it had and logs', async (_, script, logged) => {
    const controller = mainController();
    provider.succeed('{"config":{"mode":1}}');
    await controller.getProductConfig();
    const kept = controller.productConfig;

    script();
    await controller.getProductConfig();

    // Identity is checked: a failed load must leave the very object of the first load in place,
    // not an equal copy.
    expect(controller.productConfig).toBe(kept);
    expect(controller.mode).toBe(1);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(`MainController :: ${logged}`));
  });
});
