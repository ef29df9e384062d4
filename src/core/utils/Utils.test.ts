/*
 * Pins down the small helpers by tables of inputs and results, and the ones that touch the
 * platform through fakes. The launcher and cache groups install their fake port before each test,
 * then check both what the helper returns and what the port was left with. For the cache helpers
 * the order of calls matters: until the app directories are prepared, they count and delete
 * nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDirectories } from '../../platform/filesystem/AppDirectories';
import { appDirectories } from '../../platform/filesystem/fileSystem';
import { MemoryFileSystemPort } from '../../platform/filesystem/MemoryFileSystemPort';
import { FakeUrlLauncherPort } from '../../platform/launcher/UrlLauncherPort';
import { installPorts } from '../../platform/ports';
import { testPorts } from '../../platform/testing/testPorts';
import { Device } from './Device';
import { ImageUtils } from './ImageUtils';
import { md5Hex } from './md5';
import { Utils } from './Utils';

describe('Utils.isEmpty', () => {
  // The text 'null' counts as empty like a real null, but the match is exact: 'NULL', a single
  // space and the number 0 are all values.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    [' ', false],
    ['NULL', false],
    ['0', false],
    [0, false],
  ])('%j gives %s', (value, expected) => {
    expect(Utils.isEmpty(value)).toBe(expected);
  });
});

// The unit is picked from the byte count before rounding. 1048575 is one byte short of a megabyte,
// so it stays in KB, and 1023.999 rounds to '1024.00 KB'.
describe('Utils.formatBytes', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [1073741823, '1024.00 MB'],
    [1073741824, '1.00 GB'],
    [5 * 1073741824, '5.00 GB'],
  ])('%i gives %s', (bytes, expected) => {
    expect(Utils.formatBytes(bytes)).toBe(expected);
  });
});

describe('Utils.formatDate', () => {
  // The expected texts hold where local time is UTC+8: second 0 shows as 08:00:00. Fractions of a
  // second are dropped. 1e15 seconds is 1e18 ms, beyond the 8.64e15 ms a Date can hold, so it
  // gives '' as NaN does.
  it.each([
    [0, '1970-01-01 08:00:00'],
    [1700000000, '2023-11-15 06:13:20'],
    [1700000000.999, '2023-11-15 06:13:20'],
    [-1, '1970-01-01 07:59:59'],
    [undefined, ''],
    [Number.NaN, ''],
    [1e15, ''],
  ])('%s gives %j in local time', (seconds, expected) => {
    expect(Utils.formatDate(seconds)).toBe(expected);
  });
});

describe('ImageUtils.getImgPath', () => {
  // In the last form, removing the folder leaves '/logo.webp', whose slash is then dropped as
  // well.
  it.each(['logo.webp', '/logo.webp', 'assets/images/logo.webp', 'assets/images//logo.webp'])(
    '%s',
    (name) => {
      expect(ImageUtils.getImgPath(name)).toBe('assets/images/logo.webp');
    },
  );

  it('keeps sub-folders', () => {
    expect(ImageUtils.getImgPath('icons/a.png')).toBe('assets/images/icons/a.png');
  });
});

describe('md5Hex', () => {
  // '中文' is two UTF-16 units but six UTF-8 bytes, so hashing character codes instead of bytes
  // would give another digest.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    // A lone surrogate (a server text may carry one) is encoded as U+FFFD, not refused.
    ['a\ud800b', 'ff6405018d5ab2642e35fdba389b7c51'],
  ])('%j gives the digest of its UTF-8 bytes', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });
});

describe('Utils.launchURL', () => {
  let launcher: FakeUrlLauncherPort;
  beforeEach(() => {
    launcher = new FakeUrlLauncherPort();
    installPorts(testPorts({ urlLauncher: launcher }));
  });

  // An upper-case scheme and surrounding spaces do not stop an http or https address from being
  // opened.
  it.each(['https://example.com/contact', 'http://example.com/a?b=1#c', ' HTTPS://EXAMPLE.COM/x '])(
    'hands on %j',
    async (url) => {
      expect(await Utils.launchURL(url)).toBe(true);
      expect(launcher.opened).toHaveLength(1);
    },
  );

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/shared_prefs.xml',
    'intent://scan#Intent;scheme=zxing;end',
    'not a url',
    '',
  ])('refuses %j', async (url) => {
    // The false result alone could also come from a failed launch; the empty list shows that the
    // launcher was not reached.
    expect(await Utils.launchURL(url)).toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  it('catches a failure of the platform', async () => {
    launcher.failWith = new Error('no handler');
    // The caller gets false rather than a rejected promise, so a launch needs no catch of its own.
    await expect(Utils.launchURL('https://example.com')).resolves.toBe(false);
  });
});

describe('app cache size and clearing', () => {
  let port: MemoryFileSystemPort;
  let directories: AppDirectories;
  beforeEach(async () => {
    port = new MemoryFileSystemPort();
    installPorts(testPorts({ fileSystem: port }));
    directories = appDirectories();
    await port.writeText('/mem/cache/a.txt', '12345');
    // One character but three bytes in UTF-8, which tells a count of bytes from a count of
    // characters.
    await port.writeText('/mem/cache/sub/deeper/b.txt', '中');
    await port.writeText('/mem/documents/kept.txt', 'x'.repeat(100));
  });

  it('counts nothing before the directories are prepared', async () => {
    expect(await Utils.getAppCacheSize()).toBe(0);
    await Utils.clearAppCache();
    // Clearing resolves without an error here, yet the file is still there.
    expect(await port.stat('/mem/cache/a.txt')).toBeDefined();
  });

  it('adds up every file of the temporary directory, sub-folders included', async () => {
    await directories.prepare();
    // 5 bytes for '12345' and 3 for '中'; the 100 bytes under documents are left out.
    expect(await Utils.getAppCacheSize()).toBe(5 + 3);
  });

  it('empties the temporary directory but keeps it and everything outside it', async () => {
    await directories.prepare();
    await Utils.clearAppCache();
    expect(await Utils.getAppCacheSize()).toBe(0);
    // Clearing removes the contents and not the directory itself, so it can be written to again
    // without being recreated.
    expect((await port.stat('/mem/cache'))?.type).toBe('directory');
    expect(await port.list('/mem/cache')).toEqual([]);
    expect(await port.stat('/mem/documents/kept.txt')).toBeDefined();
  });

  it('gives 0 for a temporary directory that does not exist', async () => {
    await directories.prepare();
    // Deleted after preparing, so the path is known but nothing is there; both helpers treat that
    // as an empty cache and do not reject.
    await port.deleteDirectory('/mem/cache');
    expect(await Utils.getAppCacheSize()).toBe(0);
    await expect(Utils.clearAppCache()).resolves.toBeUndefined();
  });
});

it('Device.isIpad is false', async () => {
  // The getter returns a promise; without the await, the comparison would be with the promise
  // object and fail.
  expect(await Device.isIpad).toBe(false);
});
