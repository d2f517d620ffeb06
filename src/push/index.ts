export { ADDRESS_KEY, FirebaseInitialize } from './FirebaseInitialize';
export { _messageHandler } from './messageHandler';
export { channel, localNotifications } from './notifications';
export {
  initializePushCore,
  listenForNotificationTaps,
  registerBackgroundMessageHandler,
} from './startup';
export { portalPageApi } from './pageApi';
