// Keeps the rest of the start in one chunk: the entry runs first and small, the rest comes as one file.

/** What the chunking pass tells of a module: the modules it imports statically. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module `from` reaches through static imports, itself included. */
export function staticallyReached(graph: ModuleGraph, from: string): Set<string> {
  const reached = new Set<string>([from]);
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) {
      if (reached.has(next)) continue;
      reached.add(next);
      queue.push(next);
    }
  }
  return reached;
}

/**
 * The chunk of each module of the start: what the entry (`entryId`) imports statically goes to `first`, what
 * the rest of the start (`restId`, which the entry imports lazily) needs beyond that goes to `rest`, and the
 * screens' code is left to the bundler. Left to it, the modules the start shares with the login screen
 * would become a dozen small chunks, each a request and a few hundred bytes of imports of its own.
 */
export function startChunkName(
  entryId: string,
  restId: string,
  names: { first: string; rest: string },
): (id: string, graph: ModuleGraph) => string | null {
  let seen: { graph: ModuleGraph; inEntry: Set<string>; inRest: Set<string> } | undefined;
  return (id, graph) => {
    if (seen?.graph !== graph) {
      seen = { graph, inEntry: staticallyReached(graph, entryId), inRest: staticallyReached(graph, restId) };
    }
    // The entry module itself stays the entry chunk, which index.html names.
    if (id === entryId) return null;
    if (seen.inEntry.has(id)) return names.first;
    return seen.inRest.has(id) ? names.rest : null;
  };
}
