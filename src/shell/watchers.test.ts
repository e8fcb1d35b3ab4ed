import { ActivePlayerMark } from '../audio/ActivePlayerMark';
import { aboutRoute, createAppConfig, dashboardRoute, playerRoute } from '../config/appConfig';
import { settingsFrom } from '../config/settings';
import type { ScreenConfig } from '../config/types';
import { splitActions } from './frameActions';
import { navigationEvents, type StackRoute } from './navigationEvents';
import { OrientationWatcher, orientationsFor } from './OrientationWatcher';
import { RouteWatcher } from './RouteWatcher';
import { stateForPath } from './routes';

const config = createAppConfig(settingsFrom({}));
const r = (key: string, name?: string): StackRoute => ({ key, name });

describe('navigationEvents', () => {
  it.each([
    [
      'first stack: one push without previous',
      null,
      [r('a', 'A')],
      [{ kind: 'push', route: r('a', 'A'), previous: null }],
    ],
    [
      'push',
      [r('a', 'A')],
      [r('a', 'A'), r('b', 'B')],
      [{ kind: 'push', route: r('b', 'B'), previous: r('a', 'A') }],
    ],
    ['pop', [r('a', 'A'), r('b', 'B')], [r('a', 'A')], [{ kind: 'pop', top: r('a', 'A') }]],
    [
      'replace of the top: pop then push',
      [r('a', 'A'), r('b', 'B')],
      [r('a', 'A'), r('c', 'C')],
      [
        { kind: 'pop', top: r('a', 'A') },
        { kind: 'push', route: r('c', 'C'), previous: r('a', 'A') },
      ],
    ],
    ['no change', [r('a', 'A')], [r('a', 'A')], []],
  ])('%s', (_name, prev, next, expected) => {
    expect(navigationEvents(prev, next)).toEqual(expected);
  });
});

describe('RouteWatcher', () => {
  function watcher() {
    const targets: ScreenConfig[] = [];
    const w = new RouteWatcher({ navigate: async (t) => void targets.push(t) }, config);
    return { w, routes: () => targets.map((t) => t.route) };
  }

  it('reports pushes with a previous route, not the first route', () => {
    const { w, routes } = watcher();
    for (const e of navigationEvents(null, [r('d', dashboardRoute)])) w.onEvent(e);
    expect(routes()).toEqual([]);
    for (const e of navigationEvents(
      [r('d', dashboardRoute)],
      [r('d', dashboardRoute), r('p', playerRoute)],
    ))
      w.onEvent(e);
    expect(routes()).toEqual([playerRoute]);
  });

  it('treats an unnamed push as the last named screen, and ignores pops', () => {
    const { w, routes } = watcher();
    w.onEvent({ kind: 'push', route: r('a', aboutRoute), previous: r('d', dashboardRoute) });
    w.onEvent({ kind: 'push', route: r('x'), previous: r('a', aboutRoute) });
    w.onEvent({ kind: 'pop', top: r('a', aboutRoute) });
    expect(routes()).toEqual([aboutRoute, aboutRoute]);
  });
});

describe('OrientationWatcher', () => {
  it.each([
    [playerRoute, ['portraitUp', 'portraitDown']],
    ['/podcast_1', ['portraitUp', 'portraitDown']],
    ['/radio_2', ['portraitUp', 'portraitDown']],
    [dashboardRoute, ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
    [aboutRoute, ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
  ])('%s allows %j', (route, expected) => {
    expect(orientationsFor(route)).toEqual(expected);
  });

  it('locks on push and on pop by the route now on top, keeps it for unnamed routes, and clears "stopped"', () => {
    const locks: string[][] = [];
    const mark = new ActivePlayerMark();
    const values: (string | null)[] = [];
    mark.values.subscribe((v) => values.push(v));
    const w = new OrientationWatcher(mark, { allow: (o) => void locks.push([...o]) });
    w.onEvent({ kind: 'push', route: r('p', playerRoute), previous: r('d', dashboardRoute) });
    mark.mark('stopped');
    w.onEvent({ kind: 'pop', top: r('d', dashboardRoute) });
    w.onEvent({ kind: 'push', route: r('x'), previous: null });
    expect(locks).toEqual([
      ['portraitUp', 'portraitDown'],
      ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
    ]);
    expect(values).toEqual([null, null, 'stopped', '', '']);
  });
});

describe('app-bar actions', () => {
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i icons and %i menu entries', (n, icons, menu) => {
    const split = splitActions(Array.from({ length: n }, (_, i) => i));
    expect([split.icons.length, split.overflow.length]).toEqual([icons, menu]);
  });
});

describe('web paths', () => {
  it.each([
    ['/', [dashboardRoute]],
    ['/dashboard_1660802502_3348515714', [dashboardRoute]],
    ['/about', [dashboardRoute, aboutRoute]],
    ['/audioplayer_1660802718_d36bb8c302?x=1', [dashboardRoute, playerRoute]],
    ['/no-such-screen', [dashboardRoute]],
  ])('%s opens %j', (path, routes) => {
    const s = stateForPath(config, path);
    expect(s.routes.map((x) => x.name)).toEqual(routes);
    expect(s.index).toBe(routes.length - 1);
  });
});
