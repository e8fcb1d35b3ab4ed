import { ActivePlayerMark, stoppedMark } from '../audio/ActivePlayerMark';
import { TabTitle } from './TabTitle';
import { FakePlayerStore } from './testing/FakePlayerStore';

const item = (title: string) => ({ id: `asset:///${title}.mp3`, title });

describe('TabTitle', () => {
  it('shows the current chapter, keeps it when the screen goes, and the app name after a stop', () => {
    const mark = new ActivePlayerMark();
    const titles: string[] = [];
    const tab = new TabTitle('App', mark, (t) => titles.push(t));
    const store = new FakePlayerStore('/player', mark);
    tab.follow(store);
    // Not the owner of the audio: its selected chapter is no current one.
    store.set({ currentItem: item('001. A'), isActive: false });
    mark.mark('/player');
    store.set({ currentItem: item('001. A'), isActive: true });
    store.set({ currentItem: item('018. Al-Kahfi'), isActive: true });
    store.set({ position: 500 });
    store.close();
    const next = new FakePlayerStore('/player', mark);
    tab.follow(next);
    next.set({ currentItem: item('018. Al-Kahfi'), isActive: true });
    mark.mark(stoppedMark);
    next.set({ isActive: true });
    expect(titles).toEqual(['App', '001. A - App', '018. Al-Kahfi - App', 'App']);
  });
});
