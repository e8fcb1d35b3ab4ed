import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import type { AboutConfig } from '../../config/types';
import { useAppConfig } from '../../shell/appContext';
import { AppScaffold } from '../../shell/AppScaffold';
import { useScreenTheme } from '../../shell/useScreenTheme';
import { argbToCss, withOpacity } from '../../shell/colors';
import { textStyle } from '../../shell/theme';
import { playerKeyboard } from '../../player/playerKeys';
import { launchLink } from '../launchLink';

/** "VERSION <builder version> / <app version>". */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/** The About page: versions, app name, description and the developer's page button. */
export function AboutScreen({ screen }: { screen: AboutConfig }) {
  const config = useAppConfig();
  const theme = useScreenTheme(screen);
  const onBackground = theme.colorScheme.onBackground;
  return (
    <AppScaffold screen={screen}>
      <View
        style={[
          styles.fill,
          { backgroundColor: screen.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent' },
        ]}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator
          persistentScrollbar
        >
          <View style={{ height: 32 }} />
          <Text style={textStyle(theme, 'labelSmall')}>
            {versionLine(config.builderVersion, config.appVersion)}
          </Text>
          <View style={{ height: 24 }} />
          <Text
            accessibilityRole="header"
            aria-level={2}
            style={[
              textStyle(theme, 'headlineMedium'),
              styles.centred,
              styles.spaced,
              { color: argbToCss(onBackground) },
            ]}
          >
            {config.appName}
          </Text>
          <View style={{ height: 4 }} />
          {screen.description ? (
            <Text style={[textStyle(theme, 'headlineSmall'), styles.centred, styles.spaced]}>
              {screen.description}
            </Text>
          ) : null}
          <View style={{ flex: 1 }} />
          <View style={{ height: 8 }} />
          <Button
            mode="outlined"
            onPress={() => void launchLink(screen.developerPageUrl)}
            accessibilityLabel="DEVELOPER'S PAGE (AD)"
            textColor={argbToCss(onBackground)}
            style={{
              borderColor: argbToCss(onBackground),
              borderWidth: 1,
              backgroundColor: withOpacity(onBackground, 0.25),
              borderRadius: 4,
            }}
            contentStyle={styles.buttonContent}
            labelStyle={[textStyle(theme, 'labelLarge'), styles.buttonLabel]}
            uppercase={false}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          <View style={{ height: 16 }} />
          {screen.footer ? (
            <Text style={[textStyle(theme, 'bodyMedium'), styles.footer]}>{screen.footer}</Text>
          ) : null}
          {playerKeyboard.help.length > 0 ? (
            <View accessibilityLabel="Player keys" style={styles.keys}>
              <Text style={[textStyle(theme, 'titleSmall'), styles.centred]}>Player keys</Text>
              {playerKeyboard.help.map((line) => (
                <Text key={line} style={[textStyle(theme, 'bodySmall'), styles.centred]}>
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
          <View style={{ height: 32 }} />
          <View style={{ flex: 3 }} />
          <View style={{ flex: 1 }} />
          <View style={{ height: 18 }} />
        </ScrollView>
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  spaced: { marginHorizontal: 16, marginBottom: 16 },
  buttonContent: { paddingHorizontal: 40, paddingVertical: 20 },
  // The button's own label margins would add to the 40 and 20 around the label.
  buttonLabel: { marginHorizontal: 0, marginVertical: 0 },
  footer: { marginHorizontal: 16 },
  keys: { marginTop: 24, marginHorizontal: 16, gap: 2 },
});
