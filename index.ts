import { Platform } from 'react-native';

import { main } from './src/main';
import { beginStartup } from './src/page/startup';

// The start-up check's configuration request leaves first. In the browser, setting up the app's
// modules and its root takes most of the start, and the request is on its way meanwhile; the phone
// asks for the root as soon as the script has run.
const begun = beginStartup();
if (Platform.OS === 'web') void begun.then(() => main());
else main();
