import { registerRootComponent } from 'expo';

import App from './src/main/App';
import { prefetchHomeFeed } from './src/screens/home/homeFeedPrefetch';

// The feed's request goes out before the first render; the home screen picks its answer up.
prefetchHomeFeed();
registerRootComponent(App);
