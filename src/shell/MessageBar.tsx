import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';
import { contentMaxWidth } from './contentWidth';

export interface MessageBar {
  /** Dismisses the bar that is showing, if any, and shows `text` for `durationMs` (4 s). */
  show(text: string, durationMs?: number): void;
  dismiss(): void;
}

interface Shown {
  text: string | null;
  /** A slot in the screen's layout takes the bar; answers the release. */
  claim(): () => void;
}

const BarContext = createContext<MessageBar | null>(null);
const ShownContext = createContext<Shown | null>(null);

/**
 * The screen's message bar. It is drawn by the `MessageBarSlot` of the screen's frame, at the
 * bottom of the screen in the layout (above the banner area), so that the body gives it room and
 * no control lies under it; without a slot it is drawn after the host's children.
 */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [text, setText] = useState<string | null>(null);
  const [slots, setSlots] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dismiss = useCallback(() => {
    clearTimeout(timer.current);
    setText(null);
  }, []);
  const show = useCallback((message: string, durationMs = 4000) => {
    clearTimeout(timer.current);
    setText(message);
    timer.current = setTimeout(() => setText(null), durationMs);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  const bar = useMemo(() => ({ show, dismiss }), [show, dismiss]);
  const claim = useCallback(() => {
    setSlots((n) => n + 1);
    return () => setSlots((n) => n - 1);
  }, []);
  const shown = useMemo(() => ({ text, claim }), [text, claim]);
  return (
    <BarContext.Provider value={bar}>
      <ShownContext.Provider value={shown}>
        {children}
        {slots === 0 ? <MessageBarView text={text} /> : null}
      </ShownContext.Provider>
    </BarContext.Provider>
  );
}

/** Where the frame lays out the message bar: it takes height only while a message shows. */
export function MessageBarSlot() {
  const shown = useContext(ShownContext);
  const claim = shown?.claim;
  useEffect(() => claim?.(), [claim]);
  return shown ? <MessageBarView text={shown.text} /> : null;
}

/** The bar: a live region that stays in place, with the message while there is one. */
function MessageBarView({ text }: { text: string | null }) {
  const { colors, fonts } = useTheme<MD2Theme>();
  return (
    <View accessibilityLiveRegion="polite" role="status">
      {text !== null ? (
        <View style={styles.room}>
          <View style={[styles.bar, { backgroundColor: colors.onSurface }]} testID="message-bar">
            <Text style={[fonts.regular, styles.text, { color: colors.surface }]}>{text}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export function useMessageBar(): MessageBar {
  const bar = useContext(BarContext);
  if (!bar) throw new Error('useMessageBar outside MessageBarHost');
  return bar;
}

const styles = StyleSheet.create({
  room: { paddingHorizontal: 8, paddingVertical: 4 },
  bar: {
    width: '100%',
    maxWidth: contentMaxWidth,
    alignSelf: 'center',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { fontSize: 14 },
});
