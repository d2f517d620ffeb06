import { createHistoryBackAction } from './historyBackAction';

export type { BackAction, BackActionListener } from './types';

export const backAction = createHistoryBackAction(window);
