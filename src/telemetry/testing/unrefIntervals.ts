// Import first in tests that load the crash-reporting client: its frame and display-time helpers
// start intervals that nothing stops (they do nothing with tracing off). Unreferenced, they do not
// hold the test process open.
const realSetInterval = global.setInterval;
jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
  const timer = realSetInterval(...args);
  timer.unref?.();
  return timer;
}) as typeof setInterval);

export {};
