import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';

/**
 * The Android shell as a phone would run it. Nothing here can build it, so these read the
 * project that `npx cap sync android` leaves (CI syncs before the tests run): a permission,
 * a package-visibility entry or a plugin missing here fails only on a user's phone.
 */
const appId = String(capacitorConfig.appId);
const root = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const read = (path: string): string => readFileSync(join(root, path), 'utf8');

const ANDROID = 'http://schemas.android.com/apk/res/android';
const manifest = new DOMParser().parseFromString(
  read('android/app/src/main/AndroidManifest.xml'),
  'application/xml',
);
const attr = (el: Element, name: string): string | null => el.getAttributeNS(ANDROID, name);
const elements = (selector: string): Element[] => [...manifest.querySelectorAll(selector)];

describe('the Android manifest', () => {
  it('is well-formed XML', () => {
    expect(manifest.querySelector('parsererror')).toBeNull();
  });

  // The last Android API level a permission is declared for (null: every level).
  it.each([
    // The API and the media.
    ['android.permission.INTERNET', 'every Android version', null],
    // The scanner's camera: the web view's camera request is granted through it.
    ['android.permission.CAMERA', 'every Android version', null],
    // Saving a picture asks for storage below Android 10 only (read and write: one request).
    ['android.permission.WRITE_EXTERNAL_STORAGE', 'Android 9 and older', '28'],
    ['android.permission.READ_EXTERNAL_STORAGE', 'Android 9 and older', '28'],
  ])('declares %s for %s', (permission, _versions, maxSdk) => {
    const declared = elements('manifest > uses-permission').filter((p) => attr(p, 'name') === permission);
    expect(declared.map((p) => attr(p, 'maxSdkVersion'))).toEqual([maxSdk]);
  });

  it('does not keep phones without a camera from installing the app', () => {
    const camera = elements('manifest > uses-feature').find(
      (f) => attr(f, 'name') === 'android.hardware.camera',
    );
    expect(camera && attr(camera, 'required')).toBe('false');
  });

  // From Android 11 another app is visible (installed or not) only when the manifest names it.
  it.each([
    ['WeChat', 'com.tencent.mm'],
    ['QQ', 'com.tencent.mobileqq'],
    ['TIM', 'com.tencent.tim'],
    ['Alipay', 'com.eg.android.AlipayGphone'],
  ])('can see whether %s is installed (%s)', (_app, pkg) => {
    const visible = elements('manifest > queries > package').map((p) => attr(p, 'name'));
    expect(visible).toContain(pkg);
  });

  it("hands WeChat's answers to the WeChat plugin through the activity WeChat calls back", () => {
    // WeChat starts exactly <application id>.wxapi.WXEntryActivity, from its own process.
    const className = `${appId}.wxapi.WXEntryActivity`;
    const entry = elements('manifest > application > activity').find((a) => {
      const name = attr(a, 'name') ?? '';
      return (name.startsWith('.') ? `${appId}${name}` : name) === className;
    });
    expect(entry && attr(entry, 'exported')).toBe('true');

    const source = read(`android/app/src/main/java/${className.replaceAll('.', '/')}.java`);
    expect(source).toMatch(new RegExp(`^package ${appId.replaceAll('.', '\\.')}\\.wxapi;`, 'm'));
    expect(source).toMatch(/class WXEntryActivity extends WechatResponseActivity\b/);
  });
});

describe('the native plugins of the Android project', () => {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const plugins = Object.keys(pkg.dependencies).filter((name) => {
    const own = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: unknown };
    };
    return own.capacitor?.android !== undefined;
  });
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');

  it.each(plugins)('%s is built into the app', (name) => {
    const project = name.replace(/^@/, '').replace('/', '-');
    expect(existsSync(join(root, `node_modules/${name}/android`))).toBe(true);
    expect(settings).toContain(`include ':${project}'`);
    expect(settings).toContain(`'../node_modules/${name}/android'`);
    expect(build).toContain(`implementation project(':${project}')`);
  });
});
