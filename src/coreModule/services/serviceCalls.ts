import type { ResultDTO } from '../../common/modelDTOs/base/resultDTO';
import { ClientTool } from '../../common/tools/clientTool';
import { WireReadError, asObject, listOf, type JsonObject } from '../../common/tools/jsonReader';
import { log } from '../../toolkit/log';

/** Reads a detail that must be a JSON array, each element with `read`. */
export function listReader<T>(read: (json: unknown) => T): (detail: unknown) => T[] {
  return (detail) => {
    if (!Array.isArray(detail)) throw new WireReadError('detail', 'array', detail);
    return detail.map((e) => read(e));
  };
}

/** Reads a detail object whose `key` holds a list of records; an absent list is empty. */
export function listFieldReader<T>(key: string, read: (json: JsonObject) => T): (detail: unknown) => T[] {
  return (detail) => listOf(asObject(detail, 'detail'), key, read, 'empty');
}

/** For operations whose answer detail is not used. */
export function keepDetail(detail: unknown): unknown {
  return detail;
}

/**
 * The one calling pattern: an error header goes to the notifier and the
 * result to the caller; a local failure is logged and gives null.
 */
export async function runNotified<T>(what: string, call: () => Promise<ResultDTO<T>>): Promise<ResultDTO<T> | null> {
  try {
    const result = await call();
    if (result.header.hasError) await ClientTool.notifyMessage({ error: result.header });
    return result;
  } catch (e) {
    log(`Error: ${what} ` + String(e));
    return null;
  }
}
