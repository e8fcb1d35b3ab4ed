import { Asset } from 'expo-asset';
import { PermissionsAndroid } from 'react-native';
import { RingtoneModule, type RingtoneNativeModule } from '../../../modules/ringtone';
import { assetModule } from '../../config/assets';
import { platformErrorOf, soundFileName } from './nativeSource';
import type { RingtonePlatform, RingtonePlugin, RingtoneSource } from './types';

/**
 * Packed assets are bundled resources, not files the module can open by their asset path: the
 * JavaScript side resolves one to a local file through expo-asset (which copies it out of the
 * bundle when needed) and hands the module that file's URI.
 */
async function localFileOf(assetPath: string): Promise<string> {
  const module = assetModule(assetPath);
  if (module === undefined) throw new Error(`Not a packed asset: ${assetPath}`);
  const asset = await Asset.fromModule(module).downloadAsync();
  if (!asset.localUri) throw new Error(`No local file for ${assetPath}`);
  return asset.localUri;
}

function pluginOver(native: RingtoneNativeModule): RingtonePlugin {
  const call = async (
    method: 'setRingtone' | 'setNotification' | 'setAlarm',
    source: RingtoneSource,
  ): Promise<boolean> => {
    const path = source.type === 'asset' ? await localFileOf(source.assetPath) : source.url;
    try {
      return await native[method]({
        path,
        network: source.type === 'network',
        fileName: soundFileName(source),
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
