export { FirebaseInitialize } from './FirebaseInitialize';
export { _messageHandler } from './messageHandler';
export { channel, localNotifications } from './notifications';
export { initializePushCore, registerBackgroundMessageHandler } from './startup';
