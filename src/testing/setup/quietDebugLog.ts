/**
 * The app's debug log writes nowhere under Jest; a test that wants its lines
 * listens with `setLogSink` and puts the previous sink back afterwards.
 */
import { setLogSink } from '../../platform/debugLog';

setLogSink(() => undefined);
