/**
 * Two chunks for the code before the guest button. The start-up chunk is
 * what the start fetches once the first view is drawn: the start-up
 * services, the start-up page, the login page and what they import that the
 * entry does not. Left to the bundler, these come as many small chunks
 * (each shared with a later screen), each compressed on its own and fetched
 * on its own; together they share one dictionary and one request. Nothing
 * that only a later screen imports is taken in.
 *
 * The entry's own imports are named too, as the core chunk: without that
 * the bundler splits what the entry and the start-up chunk share into
 * further small chunks. The entry module itself stays a small file that
 * imports the core (the page asks for both at once).
 */
import type { CodeSplittingGroup, ModuleInfo } from 'rolldown';

const ENTRY = /[\\/]src[\\/]main\.tsx$/;
const START_UP = [/[\\/]src[\\/]startUpServices\.ts$/, /[\\/]src[\\/]startUp\.tsx$/, /[\\/]src[\\/]common[\\/]views[\\/]loginPage\.tsx$/];

type Info = (id: string) => ModuleInfo | null;

/** Every module reachable from the roots by static imports. */
function staticClosure(roots: string[], info: Info): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of info(id)?.importedIds ?? []) queue.push(next);
  }
  return seen;
}

/** Every module of the graph, walked from one of them through importers and imports of both kinds. */
function allModuleIds(from: string, info: Info): string[] {
  const seen = new Set<string>();
  const queue = [from];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const m = info(id);
    if (!m) continue;
    queue.push(...m.importedIds, ...m.dynamicallyImportedIds, ...m.importers, ...m.dynamicImporters);
  }
  return [...seen];
}

interface Plan {
  core: Set<string>;
  startUp: Set<string>;
}

/** The groups, core first; a module is in one of them at most. */
export function startUpChunkGroups(): CodeSplittingGroup[] {
  let plan: Plan | null = null;
  const planFor = (id: string, getModuleInfo: Info): Plan => {
    if (plan) return plan;
    const all = allModuleIds(id, getModuleInfo);
    const entry = staticClosure(
      all.filter((m) => ENTRY.test(m)),
      getModuleInfo,
    );
    const startUp = staticClosure(
      all.filter((m) => START_UP.some((re) => re.test(m))),
      getModuleInfo,
    );
    plan = {
      core: new Set([...entry].filter((m) => !ENTRY.test(m))),
      startUp: new Set([...startUp].filter((m) => !entry.has(m))),
    };
    return plan;
  };
  // Only the modules named, not their imports: those of the entry stay in the core.
  return [
    {
      debugName: 'core',
      name: (id, ctx) => (planFor(id, (m) => ctx.getModuleInfo(m)).core.has(id) ? 'index' : null),
      priority: 2,
      includeDependenciesRecursively: false,
    },
    {
      debugName: 'startUpCode',
      name: (id, ctx) => (planFor(id, (m) => ctx.getModuleInfo(m)).startUp.has(id) ? 'startUpCode' : null),
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ];
}
