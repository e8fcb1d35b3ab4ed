import { createAppConfig, findScreen, playerRoute, aboutRoute } from '../config/appConfig';
import { settingsFrom } from '../config/settings';
import { AdCoordinator } from './AdCoordinator';
import type { AdManager } from './AdManager';

const config = createAppConfig(settingsFrom({}));
const player = findScreen(config, playerRoute)!;
const about = findScreen(config, aboutRoute)!;

function member(
  answer: boolean,
  calls: string[],
  name: string,
): AdManager & { taken?: () => void } {
  const m: AdManager & { taken?: () => void } = {
    async maybeShowBeforeNavigation(_t, proceed) {
      calls.push(`${name}.ask`);
      if (answer) m.taken = proceed;
      return answer;
    },
    onNavigated() {
      calls.push(`${name}.navigated`);
    },
  };
  return m;
}

describe('AdCoordinator', () => {
  it('with no members logs the navigation and runs the continuation at once', async () => {
    const events: unknown[] = [];
    const c = new AdCoordinator((id, p) => events.push([id, p]));
    const run = jest.fn();
    await c.navigate(player, run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(events).toEqual([['v3-navigation', { to: 'AudioPlayerConfig' }]]);
  });

  it('asks every member in order even after one took over, and proceeds once when it runs', async () => {
    const calls: string[] = [];
    const events: unknown[] = [];
    const c = new AdCoordinator((id) => events.push(id));
    const first = member(true, calls, 'first');
    c.add(first);
    c.add(member(false, calls, 'second'));
    const run = jest.fn(() => calls.push('continuation'));
    await c.navigate(about, run);
    expect(calls).toEqual(['first.ask', 'second.ask']);
    expect(run).not.toHaveBeenCalled();
    first.taken!();
    first.taken!();
    expect(calls).toEqual([
      'first.ask',
      'second.ask',
      'first.navigated',
      'second.navigated',
      'continuation',
    ]);
    expect(events).toEqual(['v3-navigation']);
  });
});
