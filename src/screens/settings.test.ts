/*
 * Checks that privacyURL lets through http and https addresses alone, trimmed, and that a refusal
 * reaches the event log. The address comes from a global host object that the cases share, so they
 * set it themselves and it is deleted after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { eventLog } from '../rules';
import { privacyURL } from './settings';

const host = globalThis as { QUILLOWBY_NATIVE?: unknown };

describe('privacyURL', () => {
  afterEach(() => {
    delete host.QUILLOWBY_NATIVE;
  });

  it.each([
    [undefined, null],
    [{}, null],
    [{ privacyUrl: '' }, null],
    [{ privacyUrl: 'https://example.org/p?a=1' }, 'https://example.org/p?a=1'],
    [{ privacyUrl: '  http://example.org/p  ' }, 'http://example.org/p'],
    [{ privacyUrl: 'javascript:alert(1)' }, null],
    [{ privacyUrl: 'JavaScript:alert(1)' }, null],
    [{ privacyUrl: 'file:///etc/passwd' }, null],
    [{ privacyUrl: 'not a url' }, null],
  ])('%j gives %j', (native, want) => {
    host.QUILLOWBY_NATIVE = native;
    expect(privacyURL()).toBe(want);
  });

  it('notes a refused address in the event log once', () => {
    host.QUILLOWBY_NATIVE = { privacyUrl: 'data:text/html,hi' };
    // Counted beforehand because the table's refusals are in the same log. The data: address is
    // new to it, so the first call adds one entry and the second none.
    const before = eventLog().filter((e) => e.name === 'privacy_refused').length;
    privacyURL();
    privacyURL();
    const refused = eventLog().filter((e) => e.name === 'privacy_refused');
    expect(refused.length).toBe(before + 1);
    expect(refused.at(-1)).toMatchObject({ scheme: 'data:' });
  });
});
