const maxTitle = 70;

/** A result row's title: a title longer than 70 characters shows its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > maxTitle ? `${title.slice(0, maxTitle - 1)}...` : title;
}
