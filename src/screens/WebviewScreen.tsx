import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { InformationPageParams } from '@/core/routes';
import { texts } from '@/core/texts';
import type { Brightness } from '@/theme/AppThemes';
import { documentFontFaces } from '@/theme/fonts';
import { useAppTheme } from '@/theme/ThemeContext';
import { AppBarScreen } from '@/ui/AppBarScreen';
import { BackButton } from '@/ui/BackButton';
import { LoadWebView } from '@/webview/LoadWebView';

/** How every stack shows an information page: sliding in from the right, iOS-style, everywhere. */
export const informationPageOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
};

/** The document in the text colour that reads on the page: white in dark mode, black in light. */
export function composeDocument(html: string, brightness: Brightness): string {
  return brightness === 'dark'
    ? "<font color='white'>" + html + '</font>'
    : "<font color='black'>" + html + '</font>';
}

/**
 * The shell's look for the document: its font, and links in the text's colour, which reads in
 * both themes where the browser's blue would not on the dark one.
 */
export function documentStyle(fontFamily: string): string {
  return (
    documentFontFaces() +
    `\nhtml,body{font-family:${JSON.stringify(fontFamily)},sans-serif}a{color:inherit}`
  );
}

/** One short HTML document under an app bar with its title and a back arrow. */
export function WebviewScreen({ route }: { route: { params: InformationPageParams } }) {
  const { title, html } = route.params;
  const theme = useAppTheme();
  const navigation = useNavigation();
  const brightness = theme.colorScheme.brightness;
  const document = composeDocument(html, brightness);

  return (
    <AppBarScreen
      testID="webview-screen"
      title={title}
      elevation={0}
      leading={
        <BackButton
          label={texts.informationPages.back}
          color={brightness === 'dark' ? 'white' : 'black'}
          highlightColor={theme.highlightColor}
          onPress={() => navigation.goBack()}
        />
      }
    >
      <View style={styles.body}>
        {/* The view reads its document once: a new look needs a new view. */}
        <LoadWebView
          key={brightness}
          url={document}
          isUrl={false}
          documentStyle={documentStyle(theme.fontFamily)}
          documentTitle={title}
        />
      </View>
    </AppBarScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, paddingVertical: 10 },
});
