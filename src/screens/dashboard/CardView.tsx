import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';
import { assetModule } from '../../config/assets';
import type { CardConfig } from '../../config/types';
import { argbToCss } from '../../shell/colors';
import { fillImage } from '../../shell/fillImage';
import { focus } from '../../shell/focus';

export const captionMinHeight = 67;

/** One dashboard card: its picture filling a square cell; tapping runs the card's action. */
export function CardView({
  card,
  size,
  onPress,
}: {
  card: CardConfig;
  size: number;
  onPress: () => void;
}) {
  const s = card.style;
  const image = assetModule(card.image.assetPath);
  const surface = useRef<HostInstance>(null);
  // The frame shows for keyboard focus only, not for the focus that a tap leaves or that comes
  // back to the card after a tap on Back.
  const [framed, setFramed] = useState(false);
  return (
    <View
      style={{
        width: size,
        height: size * s.tile.cells,
        paddingLeft: s.margin.left,
        paddingTop: s.margin.top,
        paddingRight: s.margin.right,
        paddingBottom: s.margin.bottom,
      }}
    >
      <View
        style={[
          styles.card,
          {
            backgroundColor: argbToCss(s.cardColor),
            borderRadius: s.cornerRadius,
            borderWidth: s.borderWidth,
            borderColor: argbToCss(s.borderColor),
          },
        ]}
      >
        <Pressable
          style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
          ref={surface}
          onFocus={() => setFramed(focus.showsFocusFrame(surface.current))}
          onBlur={() => setFramed(false)}
          onPress={onPress}
          accessibilityRole={card.kind === 'screenCard' ? 'button' : 'link'}
          accessibilityLabel={card.title}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
        >
          {image !== undefined ? (
            <Image source={image} resizeMode="cover" style={fillImage} />
          ) : null}
          <View
            style={[styles.caption, { backgroundColor: argbToCss(s.captionColor) }]}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Text
              style={{
                fontFamily: s.titleStyle.fontFamily,
                fontWeight: s.titleStyle.fontWeight,
                fontSize: s.titleStyle.fontSize,
                color: argbToCss(s.titleStyle.color),
              }}
            >
              {card.title}
            </Text>
            <View style={styles.gap} />
          </View>
          {framed ? (
            <View style={styles.focusRing} pointerEvents="none" testID="focus-frame" />
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', elevation: 0 },
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  focusRing: { ...StyleSheet.absoluteFill, borderWidth: 3, borderColor: '#ffffff' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: captionMinHeight,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    justifyContent: 'flex-end',
  },
  gap: { height: 2.5 },
});
