/*
 * Checks the order in which chooseChromium picks a browser: the packaged one when forced, then
 * CHROME_BIN, then the system one, then the packaged one as the last resort. The lookup helper
 * feeds it an invented environment and a list of paths that count as installed, so no real browser
 * is needed. It returns the spies beside the result, which lets the tests check unpacking and
 * warning apart from the choice.
 */
import { describe, expect, it, vi } from 'vitest';
import { FORCE_PACKAGED_CHROMIUM, SYSTEM_CHROMIUM, chooseChromium } from './chromium';

const PACKAGED = '/project/node_modules/.cache/packaged-chromium/chromium-launcher';
const CONFIGURED = '/opt/chrome/chrome';

function lookup(env: Record<string, string>, installed: string[]) {
  const packaged = vi.fn(() => PACKAGED);
  const warn = vi.fn();
  const found = chooseChromium({ env, exists: (path) => installed.includes(path), packaged, warn });
  return { found, packaged, warn };
}

describe('chooseChromium', () => {
  it.each([
    [
      'CHROME_BIN before the system one',
      { CHROME_BIN: CONFIGURED },
      [CONFIGURED, SYSTEM_CHROMIUM],
      CONFIGURED,
      'CHROME_BIN',
    ],
    ['the system one without CHROME_BIN', {}, [SYSTEM_CHROMIUM], SYSTEM_CHROMIUM, 'system'],
    [
      'the system one when CHROME_BIN names nothing',
      { CHROME_BIN: CONFIGURED },
      [SYSTEM_CHROMIUM],
      SYSTEM_CHROMIUM,
      'system',
    ],
    ['the packaged one on a machine without Chromium', {}, [], PACKAGED, 'packaged'],
    [
      'the packaged one when CHROME_BIN names nothing and none is installed',
      { CHROME_BIN: CONFIGURED },
      [],
      PACKAGED,
      'packaged',
    ],
    [
      'the packaged one when forced, over both',
      { CHROME_BIN: CONFIGURED, [FORCE_PACKAGED_CHROMIUM]: '1' },
      [CONFIGURED, SYSTEM_CHROMIUM],
      PACKAGED,
      'packaged',
    ],
  ])('takes %s', (_rule, env: Record<string, string>, installed, executablePath, source) => {
    expect(lookup(env, installed).found).toEqual({ executablePath, source });
  });

  it('unpacks the packaged Chromium only when it is the one taken', () => {
    expect(lookup({}, [SYSTEM_CHROMIUM]).packaged).not.toHaveBeenCalled();
    // Just the exact value "1" forces the packaged one, so "0" leaves the system one in place.
    expect(
      lookup({ [FORCE_PACKAGED_CHROMIUM]: '0' }, [SYSTEM_CHROMIUM]).packaged,
    ).not.toHaveBeenCalled();
  });

  it('says when CHROME_BIN names a missing file instead of passing over it silently', () => {
    // The lookup warns and goes on to the system one; the message must contain the missing path.
    expect(lookup({ CHROME_BIN: CONFIGURED }, [SYSTEM_CHROMIUM]).warn).toHaveBeenCalledWith(
      expect.stringContaining(CONFIGURED),
    );
  });
});
