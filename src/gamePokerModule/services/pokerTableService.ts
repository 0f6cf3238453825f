import { PokerPrivateRoomListeningService } from './pokerPrivateRoomListeningService';

/** Filled in with its operations. */
export class PokerTableService extends PokerPrivateRoomListeningService {}
