/* eslint-disable @typescript-eslint/no-require-imports -- each stage runs its modules on demand */
import type { StartApp } from './types';

/**
 * The app's modules in stages, the libraries first, each stage running in a task of its own: the
 * first bundle's modules run when first required, and run all in one go they were one long task
 * of start-up (300-400 ms of a phone's main thread before the page answers a tap). A stage runs
 * what its requires reach that an earlier stage has not run; the composition root comes last.
 */
const stages: (() => unknown)[] = [
  () => require('react'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web'),
  () => require('rxjs'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-paper'),
  () => require('../../shell/App'),
  () => require('../../screens/dashboard/DashboardScreen'),
  () => require('../main'),
];

/** The end of this task: a message to the page's own port runs after what is queued. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

async function staged(): Promise<void> {
  for (const stage of stages) {
    stage();
    await nextTask();
  }
  (require('../main') as typeof import('../main')).main();
}

/**
 * On a page, runs the stages and then the composition root; a failure is left unhandled, so that
 * the page's first-frame script shows it. The export's render of the first frame (no document)
 * runs them at once: it reads the root as soon as the bundle has run.
 */
export const startApp = (() => {
  // Expo's own set-up first (its loader of the split bundles among it), as an Expo app expects:
  // the modules below are required where first used, and the composition root uses Expo late.
  require('expo');
  if (typeof document === 'undefined') {
    (require('../main') as typeof import('../main')).main();
    return;
  }
  void staged();
}) satisfies StartApp;
