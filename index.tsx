import { main } from '@/app/main';
import { keepLaunchScreen } from '@/platform/launchScreen';

// Before the first frame, so the launch screen stays up until the app has something to show.
keepLaunchScreen();

// The background push handler goes here, at the top level: the platform may run it with no
// screen at all, so it must be known before anything renders. Nothing registers one yet.

main();
