/** The platform's launcher for web and "mailto:" addresses. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; `asWebLink` for http(s) links. */
  open(url: string, asWebLink: boolean): Promise<void>;
}
