import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Snackbar } from 'react-native-paper';

export interface MessageBar {
  /** Dismisses the bar that is showing, if any, and shows `text` for `durationMs` (4 s). */
  show(text: string, durationMs?: number): void;
  dismiss(): void;
}

const Context = createContext<MessageBar | null>(null);

/** The screen's message bar at the bottom of the screen. */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; duration: number; id: number } | null>(
    null,
  );
  const counter = useRef(0);
  const show = useCallback((text: string, durationMs = 4000) => {
    counter.current += 1;
    setMessage({ text, duration: durationMs, id: counter.current });
  }, []);
  const dismiss = useCallback(() => setMessage(null), []);
  const bar = useMemo(() => ({ show, dismiss }), [show, dismiss]);
  return (
    <Context.Provider value={bar}>
      {children}
      <Snackbar
        key={message?.id ?? 0}
        visible={message !== null}
        onDismiss={dismiss}
        duration={message?.duration ?? 4000}
        accessibilityLiveRegion="polite"
      >
        {message?.text ?? ''}
      </Snackbar>
    </Context.Provider>
  );
}

export function useMessageBar(): MessageBar {
  const bar = useContext(Context);
  if (!bar) throw new Error('useMessageBar outside MessageBarHost');
  return bar;
}
