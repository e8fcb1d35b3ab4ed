/** Runs the app's code: its modules, then the composition root (src/app/main). */
export type StartApp = () => void;
