/**
 * `left` and `right` name the physical sides on Android as in the browser:
 * React Native swaps them under right to left unless its I18nUtil flag says
 * otherwise. The flag lives in React Native's preferences and is read when a
 * screen is laid out, so a call from JavaScript would come after the first
 * screen of the first launch; the application sets it here before React
 * Native starts.
 *
 * Loaded by Expo's configuration loader on its own, so it imports nothing of the app.
 */
import { withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

const IMPORT = 'import com.facebook.react.modules.i18nmanager.I18nUtil';
const CALL = 'I18nUtil.instance.swapLeftAndRightInRTL(this, false)';

export function withPhysicalSidesSource(source: string): string {
  if (source.includes(CALL)) return source;
  const withImport = source.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
  const withCall = withImport.replace(/(override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n)/, `$1$2${CALL}\n`);
  if (withCall === withImport || withImport === source) {
    throw new Error('withPhysicalSides: MainApplication.kt has no package line or onCreate() calling super.onCreate()');
  }
  return withCall;
}

const withPhysicalSides: ConfigPlugin = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('withPhysicalSides: MainApplication is expected in Kotlin');
    mod.modResults.contents = withPhysicalSidesSource(mod.modResults.contents);
    return mod;
  });

export default withPhysicalSides;
