import { launchLink } from './launchLink';
import { browserCanOpen } from './linkOpener/index.web';

describe('launchLink', () => {
  it('opens links the platform can open, web links marked as such', async () => {
    const opened: [string, boolean][] = [];
    const opener = {
      canOpen: async () => true,
      open: async (u: string, w: boolean) => void opened.push([u, w]),
    };
    await launchLink('https://store.example/store/apps/details?id=x', opener);
    await launchLink('mailto:dev@example.test', opener);
    expect(opened).toEqual([
      ['https://store.example/store/apps/details?id=x', true],
      ['mailto:dev@example.test', false],
    ]);
  });

  it('raises "Could not launch <link>" and opens nothing when the platform cannot', async () => {
    const open = jest.fn();
    await expect(launchLink('mailto:', { canOpen: async () => false, open })).rejects.toThrow(
      new Error('Could not launch mailto:'),
    );
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['http://store.example.test', true],
    ['https://store.example.test/store/apps/developer?id=Sorel+Haven', true],
    ['mailto:dev@example.test', true],
    ['mailto:', false],
    ['', false],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('the browser opens %j: %s', (url, expected) => {
    expect(browserCanOpen(url)).toBe(expected);
  });
});
