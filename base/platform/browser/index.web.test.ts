import { openLink } from '@/base/platform/browser/index.web';

describe('web link opener', () => {
  it('opens a new tab that has no handle on the app window', async () => {
    const open = jest.fn();
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
    await openLink('https://example.org/a', 'web');
    expect(open).toHaveBeenCalledWith('https://example.org/a', '_blank', 'noopener,noreferrer');
  });
});
