import type { CDPSession, Page } from 'playwright-core';

/** What a page still holds after a forced collection, by the browser's own counters. */
export interface LiveCounters {
  /** Document nodes alive, those held outside the document included. */
  readonly nodes: number;
  /** The script heap in use, compiled code and the engine's own records included. */
  readonly heapBytes: number;
}

/**
 * Reads the counters after a full collection (script objects and document nodes alike), so
 * they count only what something still holds.
 */
export async function liveAfterCollection(page: Page): Promise<LiveCounters> {
  return withSession(page, async (cdp) => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value;
    if (heapBytes === undefined) throw new Error('the browser reports no JSHeapUsedSize');
    return { nodes, heapBytes };
  });
}

/**
 * Node kinds of a heap snapshot that are not objects of the page's scripts: the engine's compiled
 * code, which grows as it optimises the functions a play runs again and again until it has them
 * all, and the browser's own objects, of which the document nodes are counted apart.
 */
const NOT_SCRIPT_OBJECTS = new Set(['code', 'native', 'synthetic', 'hidden']);
/** The engine's roots, whose caches (of numbers written as texts, say) grow once to a fixed size. */
const ENGINE_ROOTS = '(Strong root list)';

/**
 * Bytes of the objects the page's scripts hold (objects, arrays, closures, texts), from a heap
 * snapshot taken after a collection: what a play that kept its frame list, its callbacks or its
 * records would make grow, without the compiled code and the engine's caches that blur the
 * heap's total.
 */
export async function scriptObjectBytes(page: Page): Promise<number> {
  const snapshot = await withSession(page, async (cdp) => {
    const chunks: string[] = [];
    const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    return JSON.parse(chunks.join('')) as HeapSnapshot;
  });
  const { meta } = snapshot.snapshot;
  const fields = meta.node_fields;
  const width = fields.length;
  const kinds = meta.node_types[fields.indexOf('type')] as string[];
  const [typeAt, nameAt, sizeAt, edgesAt] = ['type', 'name', 'self_size', 'edge_count'].map(
    (field) => fields.indexOf(field),
  );
  const edgeWidth = meta.edge_fields.length;
  const toAt = meta.edge_fields.indexOf('to_node');
  const { nodes, edges, strings } = snapshot;
  const engineCaches = new Set<number>();
  for (let at = 0, edge = 0; at < nodes.length; at += width) {
    const count = nodes[at + edgesAt];
    if (strings[nodes[at + nameAt]] === ENGINE_ROOTS) {
      for (let k = edge; k < edge + count; k++) engineCaches.add(edges[k * edgeWidth + toAt]);
    }
    edge += count;
  }
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += width) {
    if (!NOT_SCRIPT_OBJECTS.has(kinds[nodes[at + typeAt]]) && !engineCaches.has(at)) {
      bytes += nodes[at + sizeAt];
    }
  }
  return bytes;
}

/** The parts of the DevTools heap snapshot format read here; an edge's target is a node's offset. */
interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[]; edge_fields: string[] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

async function withSession<T>(page: Page, use: (cdp: CDPSession) => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await use(cdp);
  } finally {
    await cdp.detach();
  }
}
