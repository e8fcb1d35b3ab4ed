import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';
import type { PlayerStoreApi } from '../audio/types';
import type { AudioPlayerConfig, ScreenAction } from '../config/types';
import { useMessageBar } from '../shell/MessageBar';
import type { MaterialIconName } from './ControlButton';
import type { RingtoneKind, RingtonePlatform } from './ringtone/types';
import { setTrackAs } from './setTrackAs';

export interface SetAsEntry {
  readonly kind: RingtoneKind;
  readonly label: string;
  readonly icon: MaterialIconName;
}

/** The entries menu, in order, for the screen's flags. */
export function setAsEntries(
  screen: Pick<AudioPlayerConfig, 'allowSetAsNotification' | 'allowSetAsAlarm'>,
): SetAsEntry[] {
  const entries: SetAsEntry[] = [
    { kind: 'ringtone', label: 'Set as ringtone', icon: 'ring-volume' },
  ];
  if (screen.allowSetAsNotification) {
    entries.push({ kind: 'notification', label: 'Set as notification', icon: 'notification-add' });
  }
  if (screen.allowSetAsAlarm) entries.push({ kind: 'alarm', label: 'Set as alarm', icon: 'alarm' });
  return entries;
}

interface SetAsProps {
  store: PlayerStoreApi;
  screen: AudioPlayerConfig;
  ringtone: RingtonePlatform;
}

function useRunner({ store, ringtone }: SetAsProps) {
  const messageBar = useMessageBar();
  return (kind: RingtoneKind) => setTrackAs(kind, { store, ringtone, messageBar });
}

/**
 * The entries menu over its anchor. A tap on an entry runs the routine while the menu stays
 * open; the menu closes when the routine ends, if it is still open then.
 */
function EntriesMenu(
  props: SetAsProps & {
    renderAnchor: (open: () => void) => React.ReactNode;
    onClosed?: () => void;
  },
) {
  const run = useRunner(props);
  const [open, setOpen] = useState(false);
  const { onClosed } = props;
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open) onClosed?.();
    wasOpen.current = open;
  }, [open, onClosed]);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={props.renderAnchor(() => setOpen(true))}
    >
      {setAsEntries(props.screen).map((entry) => (
        <Menu.Item
          key={entry.kind}
          title={entry.label}
          accessibilityLabel={entry.label}
          leadingIcon={({ size, color }) => (
            <MaterialIcons name={entry.icon} size={size} color={color} />
          )}
          onPress={() => {
            // Closing a menu that is already closed changes nothing.
            void run(entry.kind).then(() => setOpen(false));
          }}
        />
      ))}
    </Menu>
  );
}

function SetAsIcon(props: SetAsProps) {
  const run = useRunner(props);
  if (setAsEntries(props.screen).length === 1) {
    return (
      <IconButton
        icon={({ size, color }) => <MaterialIcons name="ring-volume" size={size} color={color} />}
        accessibilityLabel="Set as ringtone"
        onPress={() => void run('ringtone')}
      />
    );
  }
  return (
    <EntriesMenu
      {...props}
      renderAnchor={(open) => (
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="music-note" size={size} color={color} />}
          accessibilityLabel="Set as..."
          onPress={open}
        />
      )}
    />
  );
}

function SetAsMenuRow(props: SetAsProps & { closeMenu: () => void }) {
  const run = useRunner(props);
  if (setAsEntries(props.screen).length === 1) {
    return (
      <Menu.Item
        title="Set as ringtone"
        accessibilityLabel="Set as ringtone"
        onPress={() => {
          props.closeMenu();
          void run('ringtone');
        }}
      />
    );
  }
  // The entries menu hangs on this row; the overflow menu closes with it.
  return (
    <EntriesMenu
      {...props}
      onClosed={props.closeMenu}
      renderAnchor={(open) => (
        <Menu.Item
          title="Set as..."
          accessibilityLabel="Set as..."
          style={styles.row}
          onPress={open}
        />
      )}
    />
  );
}

/**
 * The app-bar action that sets the current track as ringtone, notification or alarm sound:
 * a menu of entries when notification or alarm are allowed, else a single ringtone button.
 */
export function createSetAsAction(
  store: PlayerStoreApi,
  screen: AudioPlayerConfig,
  ringtone: RingtonePlatform,
): ScreenAction {
  return {
    key: 'setAs',
    renderIcon: () => <SetAsIcon store={store} screen={screen} ringtone={ringtone} />,
    renderMenuItem: (closeMenu) => (
      <SetAsMenuRow store={store} screen={screen} ringtone={ringtone} closeMenu={closeMenu} />
    ),
  };
}

const styles = StyleSheet.create({
  row: { minWidth: 160 },
});
