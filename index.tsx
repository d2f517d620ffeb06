import { main } from '@/app/main';
import { pushBuiltIn } from '@/core/pushBuiltIn';
import { keepLaunchScreen } from '@/platform/launch-screen';
import { listenForNotificationTaps, registerBackgroundMessageHandler } from '@/push';

// Before the first frame, so the launch screen stays up until the app has something to show.
keepLaunchScreen();

// At the top level: the platform may run the background push handler with no screen at all,
// so it must be known before anything renders. Without the Firebase file there is no push client.
if (pushBuiltIn) registerBackgroundMessageHandler();
listenForNotificationTaps();

main();
