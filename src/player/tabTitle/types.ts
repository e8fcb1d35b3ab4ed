/** Shows a title for the app where the platform has one: the browser tab's title on the web. */
export type SetTabTitle = (title: string) => void;
