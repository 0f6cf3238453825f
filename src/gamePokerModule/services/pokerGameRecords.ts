/** The records the poker game service reads its answers into, loaded with the first such answer. */
export { AIModelConfigDTO } from '../../common/modelDTOs/core/admin/aiModelConfigDTO';
export { AutoScaleGroupDTO } from '../../common/modelDTOs/core/admin/autoScaleGroupDTO';
export { PokerGameHistoryPagingDTO } from '../../common/modelDTOs/games/poker/pokerGameHistoryPagingDTO';
export { PokerInGameDTO } from '../../common/modelDTOs/games/poker/pokerInGameDTO';
export { PokerTableAIConfigDTO } from '../../common/modelDTOs/games/poker/pokerTableAIConfigDTO';
export { PokerTableAIConfigOptionDTO } from '../../common/modelDTOs/games/poker/pokerTableAIConfigOptionDTO';
export { PokerTableGameProfileInfoDTO } from '../../common/modelDTOs/games/poker/pokerTableGameProfileInfoDTO';
export { PokerTableHistoryDTO } from '../../common/modelDTOs/games/poker/pokerTableHistoryDTO';
export { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
export { PokerTableSettingOptionDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingOptionDTO';
