import { findEntry } from '../../config/appConfig';
import type { AppConfig, CardConfig, DashboardConfig } from '../../config/types';

const resolved = new WeakMap<DashboardConfig, readonly (CardConfig | undefined)[]>();

/**
 * The dashboard's cards in `cardRefs` order: each reference names the first screen entry with its
 * route and a card key of that entry. Resolved once per dashboard record and kept.
 */
export function resolveCards(
  config: AppConfig,
  dashboard: DashboardConfig,
): readonly (CardConfig | undefined)[] {
  const kept = resolved.get(dashboard);
  if (kept) return kept;
  const cards = dashboard.cardRefs.map((ref) => {
    const entry = findEntry(config, ref.ownerRoute);
    if (!entry) throw new Error(`No screen with route ${ref.ownerRoute} for card ${ref.cardKey}`);
    return entry.cards[ref.cardKey];
  });
  resolved.set(dashboard, cards);
  return cards;
}
