/**
 * Props that only the web build reads: ARIA attributes that React Native has no prop for,
 * `tabIndex`, key handlers, CSS-only styles. The web twin hands them through; elsewhere they
 * are dropped. Spread the result into the element's props.
 */
export type WebOnly = (props: Readonly<Record<string, unknown>>) => object;
