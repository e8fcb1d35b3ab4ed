import { useNavigation } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { useAppConfig } from './appContext';
import { argbToCss } from './colors';
import { textStyle, toPaperTheme } from './theme';

interface Props {
  onError: (error: unknown) => void;
  children: ReactNode;
}

export const screenFailedText = 'This screen could not be shown.';

/** What a screen that failed to render shows: the failure, a way to try again and a way back. */
function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const { theme } = useAppConfig();
  const navigation = useNavigation();
  return (
    <PaperProvider theme={toPaperTheme(theme)}>
      <View style={[styles.centre, { backgroundColor: argbToCss(theme.colorScheme.background) }]}>
        <Text style={[textStyle(theme, 'bodyLarge'), styles.text]} role="alert">
          {screenFailedText}
        </Text>
        <View style={styles.actions}>
          <Button mode="contained" onPress={onRetry}>
            Try again
          </Button>
          {navigation.canGoBack() ? (
            <Button mode="text" onPress={() => navigation.goBack()}>
              Back
            </Button>
          ) : null}
        </View>
      </View>
    </PaperProvider>
  );
}

/**
 * Hands an error thrown while its screen renders to `onError` and shows the failure in its place
 * (with Try again, and Back where there is a screen to go back to), so the rest of the app goes
 * on. On native such errors never reach the global error handler: React Native reports them as
 * fatal exceptions of its own, which ends the app in a release build.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <ScreenFailed onRetry={() => this.setState({ failed: false })} />
    ) : (
      this.props.children
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 8, marginTop: 16 },
});
