import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type HostInstance } from 'react-native';
import type { PlayerStoreApi } from '../audio/types';
import type { AudioPlayerConfig, ScreenAction } from '../config/types';
import { AppBarAction } from '../shell/AppBarAction';
import { Menu, MenuItem } from '../shell/Menu';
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
 * The entries menu at its anchor. A tap on an entry runs the routine while the menu stays
 * open; the menu closes when the routine ends, if it is still open then.
 */
function EntriesMenu(
  props: SetAsProps & {
    renderAnchor: (open: () => void, isOpen: boolean) => ReactNode;
    onClosed?: () => void;
  },
) {
  const run = useRunner(props);
  const [open, setOpen] = useState(false);
  const anchor = useRef<HostInstance>(null);
  const { onClosed } = props;
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open) onClosed?.();
    wasOpen.current = open;
  }, [open, onClosed]);
  const close = useCallback(() => setOpen(false), []);
  return (
    <View ref={anchor} collapsable={false}>
      {props.renderAnchor(() => setOpen(true), open)}
      <Menu
        visible={open}
        onDismiss={close}
        anchor={anchor}
        placement={{ kind: 'below', offset: 0 }}
        label="Set as..."
      >
        {setAsEntries(props.screen).map((entry) => (
          <MenuItem
            key={entry.kind}
            label={entry.label}
            icon={entry.icon}
            onPress={() => {
              // Closing a menu that is already closed changes nothing.
              void run(entry.kind).then(close);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

function SetAsIcon(props: SetAsProps) {
  const run = useRunner(props);
  if (setAsEntries(props.screen).length === 1) {
    return (
      <AppBarAction
        icon="ring-volume"
        label="Set as ringtone"
        onPress={() => void run('ringtone')}
      />
    );
  }
  return (
    <EntriesMenu
      {...props}
      renderAnchor={(open, isOpen) => (
        <AppBarAction icon="music-note" label="Set as..." expanded={isOpen} onPress={open} />
      )}
    />
  );
}

function SetAsMenuRow(props: SetAsProps & { closeMenu: () => void }) {
  const run = useRunner(props);
  if (setAsEntries(props.screen).length === 1) {
    return (
      <MenuItem
        label="Set as ringtone"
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
      renderAnchor={(open, isOpen) => (
        <MenuItem label="Set as..." expanded={isOpen} onPress={open} />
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
