/*
 * Checks that only absolute http and https addresses leave the app, first on webAddress alone and
 * then through WebSystemBrowser with window.open replaced by a spy.
 */
import { WebSystemBrowser, webAddress } from './system-browser.bridge';

describe('system browser', () => {
  it.each([
    ['https://v.example/a?b=1', 'https://v.example/a?b=1'],
    ['  HTTP://v.example/x  ', 'http://v.example/x'],
    ['javascript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///sdcard/a.mp4', null],
    ['weixin://dl/business', null],
    ['//v.example/a', null],
    ['/videos/1', null],
    ['http://', null],
    ['', null],
    [null, null],
    [42, null],
  ])('opens %j as %j', (value, address) => {
    expect(webAddress(value)).toBe(address);
  });

  it('in a browser opens a new window without a handle back to the app, and refuses other schemes', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new WebSystemBrowser();
    await browser.open('https://v.example/1');
    expect(open).toHaveBeenCalledWith('https://v.example/1', '_blank', 'noopener');
    await expect(browser.open('intent://x')).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});
