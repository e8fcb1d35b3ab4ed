import type { PlayerStoreApi } from '../audio/types';
import { assetPathOfId, isNetworkId } from '../config/assets';
import {
  RingtonePlatformError,
  type RingtoneKind,
  type RingtonePlatform,
  type RingtoneSource,
} from './ringtone/types';

export const kindLabels: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};

export const failureText = 'Error. Something went wrong';
const messageMs = 4000;
/** Android's own text when the app may not change system settings (two spaces, as Android has it). */
const writeSettingsDenied = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

export interface SetTrackAsContext {
  readonly store: PlayerStoreApi | null;
  readonly ringtone: RingtonePlatform;
  readonly messageBar: { show(text: string, durationMs?: number): void };
  readonly log?: (line: string) => void;
}

/** Sets a track of the screen's album (the current queue index by default) as a phone sound. */
export async function setTrackAs(
  kind: RingtoneKind,
  context: SetTrackAsContext,
  trackIndex?: number,
): Promise<void> {
  const log = context.log ?? ((line: string) => console.log(line));
  const fail = () => context.messageBar.show(failureText, messageMs);
  try {
    const { store, ringtone } = context;
    if (!store) throw new Error('No player store');
    const plugin = ringtone.plugin;
    if (!plugin) throw new Error('The ringtone plug-in is not available on this platform');
    const { tracks, queueIndex } = store.state;
    const index = trackIndex ?? queueIndex;
    const track = tracks[index];
    if (!track) throw new Error(`No track at index ${index}`);
    const source: RingtoneSource = isNetworkId(track.id)
      ? { type: 'network', url: track.id, title: track.title }
      : { type: 'asset', assetPath: assetPathOfId(track.id), title: track.title };

    const sdk = await plugin.getPlatformSdk();
    if (sdk < 29) await ringtone.requestStoragePermission();

    const result =
      kind === 'ringtone'
        ? await plugin.setRingtone(source)
        : kind === 'notification'
          ? await plugin.setNotification(source)
          : await plugin.setAlarm(source);
    if (result === true) {
      context.messageBar.show(`${kindLabels[kind]} set`, messageMs);
    } else {
      fail();
      log(`Ringtone not set. setRingtone() result: ${String(result)}`);
    }
  } catch (error) {
    if (error instanceof RingtonePlatformError) {
      if (error.message.endsWith(writeSettingsDenied)) return;
      fail();
      log(`Ringtone set exception: ${error.message}`);
    } else {
      fail();
      log(`Ringtone set exception: ${String(error)}`);
    }
  }
}
