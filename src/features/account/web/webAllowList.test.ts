/*
 * Checks two lookups against one shared list of origins: where a web address opens, and whether a
 * host that asks for credentials is among the listed ones. Both are plain functions without state,
 * so the tables hold just an input and its expected answer, and the rows can stand in any order.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedAuthHost, webDestination, type WebDestination } from './webAllowList';

/**
 * One origin uses the default https port and the other names 8443, so the tables can show where a
 * port matters.
 */
const allowed = ['https://web.example.com', 'https://help.example.com:8443'];

describe('webDestination', () => {
  // Spaces around an address are trimmed and the URL parser lower-cases the host, so both
  // spellings still match. The bare path has no base to resolve against, so parsing throws and the
  // answer is "refused".
  const cases: ReadonlyArray<[string, WebDestination]> = [
    ['https://web.example.com/qm/service.html', 'inside'],
    ['https://web.example.com/privacyPolicy/', 'inside'],
    ['https://WEB.example.com/privacyPolicy/?a=1#top', 'inside'],
    ['https://help.example.com:8443/contact', 'inside'],
    ['  https://web.example.com/qm/service.html  ', 'inside'],
    // Another port, scheme or host is another origin.
    ['https://help.example.com/contact', 'outside'],
    ['http://web.example.com/qm/service.html', 'outside'],
    ['https://web.example.com.evil.example/qm/service.html', 'outside'],
    ['https://web.example.com@evil.example/', 'outside'],
    ['https://evil.example/?next=https://web.example.com/', 'outside'],
    ['https://www.example.org/', 'outside'],
    // Nothing that is not a web address is opened anywhere.
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<p>x</p>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['about:blank', 'refused'],
    ['mailto:service@example.com', 'refused'],
    ['', 'refused'],
    ['/qm/service.html', 'refused'],
  ];
  it.each(cases)('%s opens %s', (url, expected) => {
    expect(webDestination(url, allowed)).toBe(expected);
  });

  // An empty list matches nothing, yet a valid web address still ends as "outside" rather than
  // "refused".
  it('opens nothing inside when no origin is allowed', () => {
    expect(webDestination('https://web.example.com/', [])).toBe('outside');
  });
});

describe('isAllowedAuthHost', () => {
  // A host matches with or without its port: "help.example.com" is accepted here, although the
  // https address without 8443 is "outside" above.
  const cases: ReadonlyArray<[string, boolean]> = [
    ['web.example.com', true],
    ['WEB.EXAMPLE.COM', true],
    ['help.example.com:8443', true],
    ['help.example.com', true],
    ['evil.example', false],
    ['web.example.com.evil.example', false],
    ['', false],
  ];
  it.each(cases)('a credentials request from %s is answered: %s', (host, expected) => {
    expect(isAllowedAuthHost(host, allowed)).toBe(expected);
  });
});
