import { PermissionsAndroid } from 'react-native';
import { RingtoneModule, type RingtoneNativeModule } from '../../../modules/ringtone';
import { packedFileOf } from '../../audio/packedFiles/nativePackedFiles';
import { platformErrorOf, soundFileName } from './nativeSource';
import type { RingtonePlatform, RingtonePlugin, RingtoneSource } from './types';

export function pluginOver(native: RingtoneNativeModule): RingtonePlugin {
  const call = async (
    method: 'setRingtone' | 'setNotification' | 'setAlarm',
    source: RingtoneSource,
  ): Promise<boolean> => {
    // Packed assets are bundled resources, not files the module can open by their asset path:
    // it gets the asset's local file (made once and kept).
    const path = source.type === 'asset' ? await packedFileOf(source.assetPath) : source.url;
    try {
      return await native[method]({
        path,
        network: source.type === 'network',
        fileName: soundFileName(source),
        title: source.title,
      });
    } catch (error) {
      throw platformErrorOf(error);
    }
  };
  return {
    getPlatformSdk: () => native.getPlatformSdk(),
    setRingtone: (source) => call('setRingtone', source),
    setNotification: (source) => call('setNotification', source),
    setAlarm: (source) => call('setAlarm', source),
  };
}

/** Android: the in-repo Ringtone module. iOS: no module, so no plug-in and no action. */
export const ringtonePlatform = {
  plugin: RingtoneModule ? pluginOver(RingtoneModule) : null,
  requestStoragePermission: async () => {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  },
} satisfies RingtonePlatform;
