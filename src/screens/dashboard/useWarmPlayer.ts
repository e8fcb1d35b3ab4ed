import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { startsByItself } from '../../audio/ActivePlayerMark';
import { sourceIdOf } from '../../audio/TrackRepository';
import { useTrackWarmer } from '../../audio/warmerContext';
import type { CardConfig } from '../../config/types';
import { useActivePlayerMark } from '../../shell/appContext';

/** The player a card opens and the source it starts with (its album's first track), or null. */
export function playerStartOf(
  card: CardConfig | undefined,
): { playerId: string; uri: string } | null {
  if (card?.kind !== 'screenCard' || card.targetScreen.kind !== 'audioPlayer') return null;
  const first = card.targetScreen.album[0];
  if (!first) return null;
  try {
    return { playerId: card.targetScreen.route, uri: sourceIdOf(first) };
  } catch {
    return null; // a source the player cannot play: its own start reports it
  }
}

/**
 * While the dashboard is in front, keeps the first track of its player card warm for as long as
 * that player would start by itself when opened, and returns what a tap on a card does first: on
 * the player card, start that track in the tap's own task, giving what settles once its sound
 * runs (or null when nothing started). A player that owns the audio already, or whose listener
 * stopped playback, gets nothing warmed and nothing started.
 */
export function useWarmPlayer(
  cards: readonly (CardConfig | undefined)[],
): (card: CardConfig) => Promise<void> | null {
  const warmer = useTrackWarmer();
  const mark = useActivePlayerMark();
  const start = useMemo(() => cards.map(playerStartOf).find((s) => s !== null) ?? null, [cards]);

  useFocusEffect(
    useCallback(() => {
      if (!start) return undefined;
      const follow = () => {
        if (startsByItself(mark.value, start.playerId)) warmer.warm(start.uri);
        else warmer.drop();
      };
      follow();
      return mark.subscribe(follow);
    }, [start, mark, warmer]),
  );

  return useCallback(
    (card: CardConfig) => {
      const tapped = playerStartOf(card);
      if (!tapped || !startsByItself(mark.value, tapped.playerId)) return null;
      return warmer.start();
    },
    [mark, warmer],
  );
}
