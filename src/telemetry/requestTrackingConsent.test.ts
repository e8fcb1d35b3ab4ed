import { requestTrackingConsent, type TrackingStatus } from './requestTrackingConsent';
import { FakeLifecycle } from './testing/FakeLifecycle';
import { FakeTrackingConsent } from './testing/FakeTrackingConsent';
import { settle } from './testing/VirtualTime';

function ios(state: 'resumed' | 'inactive') {
  const lifecycle = new FakeLifecycle(state);
  const consent = new FakeTrackingConsent(lifecycle);
  let answer: TrackingStatus | undefined;
  void requestTrackingConsent('ios', consent, lifecycle).then((s) => (answer = s));
  return { lifecycle, consent, answer: () => answer };
}

describe('the tracking-consent request on iOS', () => {
  it('waits for the app to be active, then shows the prompt and answers what the user chose', async () => {
    const r = ios('inactive');
    await settle();
    expect(r.consent.requests).toBe(0);
    r.lifecycle.emit('resumed');
    await settle();
    expect(r.consent.prompts).toBe(1);
    r.consent.answer('authorized');
    await settle();
    expect(r.answer()).toBe('authorized');
  });

  it('asks again at the next activation when the app went inactive before the prompt could show', async () => {
    const r = ios('resumed');
    // The app goes inactive (a system sheet over it) as the request is made: iOS shows nothing.
    r.lifecycle.state = 'inactive';
    await settle();
    expect(r.consent.requests).toBe(1);
    expect(r.consent.prompts).toBe(0);
    expect(r.answer()).toBeUndefined();
    r.lifecycle.emit('resumed');
    await settle();
    expect(r.consent.prompts).toBe(1);
    r.consent.answer('denied');
    await settle();
    expect(r.answer()).toBe('denied');
  });

  it('takes a "not determined" given at a prompt as the answer, without asking again', async () => {
    const r = ios('resumed');
    await settle();
    r.consent.answer('notDetermined');
    await settle();
    r.lifecycle.emit('paused');
    r.lifecycle.emit('resumed');
    await settle();
    expect(r.answer()).toBe('notDetermined');
    expect(r.consent.requests).toBe(1);
  });
});
