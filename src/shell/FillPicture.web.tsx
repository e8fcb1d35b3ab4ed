import { Asset } from 'expo-asset';

/**
 * A packed picture filling its box, as the browser's own <img>: it is in the page's markup from
 * the first frame on (a first frame rendered ahead of time included), where react-native-web's
 * Image draws nothing until its script has loaded the picture again.
 */
export function FillPicture({ source, fit }: { source: number; fit: 'cover' | 'stretch' }) {
  return (
    <img
      src={Asset.fromModule(source).uri}
      alt=""
      draggable={false}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: '100%',
        objectFit: fit === 'cover' ? 'cover' : 'fill',
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    />
  );
}
