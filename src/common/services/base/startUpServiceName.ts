import { HttpMethod } from '../../constants/firstScreenEnums';
import { ServicePath } from './servicePath';

const built = new Map<string, ServicePath>();

/** A POST operation, built on its first use and kept for the run, so every read gives the same value. */
export function postOperation(path: string): ServicePath {
  let servicePath = built.get(path);
  if (!servicePath) {
    servicePath = new ServicePath(HttpMethod.post, path);
    built.set(path, servicePath);
  }
  return servicePath;
}

/**
 * The operations the services loaded at start-up call: apart from the whole
 * list (`ServiceName`, which gives these same values), which only the
 * signed-in screens' code needs.
 */
export const StartUpServiceName = {
  get generalGetSystemSettings(): ServicePath {
    return postOperation('/api/general/settings/get');
  },
  get gameCoreGetPokerServerTime(): ServicePath {
    return postOperation('/api/gamecore/poker/table/time/get');
  },
  get gameCoreIsJoinedPokerTables(): ServicePath {
    return postOperation('/api/gamecore/poker/table/user/isJoined');
  },
};
