/*
 * Checks that the browser version opens the address in a new window with noopener and noreferrer
 * both set, comparing the features as a list so that their order is free.
 */
import { WebInAppBrowser } from './in-app-browser.bridge';

describe('WebInAppBrowser', () => {
  it('opens the page in a new window that has no handle on the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebInAppBrowser().open('https://agreements.example/a.html');
    const [url, target, features] = open.mock.calls[0];
    expect([url, target]).toEqual(['https://agreements.example/a.html', '_blank']);
    expect(String(features).split(',')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
    open.mockRestore();
  });
});
