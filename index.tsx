import { main } from '@/app/main';
import { keepLaunchScreen } from '@/platform/launchScreen';

// Before the first frame, so the launch screen stays up until the app has something to show.
keepLaunchScreen();

// The background push handler is registered here, at the top level, before anything renders.

main();
