// Reads a V8 heap snapshot and tells what keeps detached DOM nodes alive: for each detached tree that
// something outside it still reaches, the shortest path from the GC roots to it, edge by edge.
import type { CDPSession } from 'playwright-core';

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Takes a snapshot of the page's heap through its DevTools session. */
export async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as Snapshot;
}

export interface RetainerPath {
  /** The detached node the path ends in, and how many detached nodes hang below it. */
  target: string;
  treeSize: number;
  /** From the root: "node name --edge--> node name ...". */
  steps: string[];
}

/** The paths that keep detached DOM trees alive, the largest trees first. */
export function detachedRetainers(s: Snapshot, limit = 5): RetainerPath[] {
  const { meta } = s.snapshot;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nType = meta.node_fields.indexOf('type');
  const nName = meta.node_fields.indexOf('name');
  const nEdges = meta.node_fields.indexOf('edge_count');
  const nDetached = meta.node_fields.indexOf('detachedness');
  const eType = meta.edge_fields.indexOf('type');
  const eName = meta.edge_fields.indexOf('name_or_index');
  const eTo = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = s.nodes.length / nf;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += s.nodes[i * nf + nEdges] * ef;
  }
  firstEdge[count] = s.edges.length;
  const name = (i: number) => s.strings[s.nodes[i * nf + nName]];
  const isDetached = (i: number) =>
    nDetached >= 0 ? s.nodes[i * nf + nDetached] === 2 : name(i).startsWith('Detached ');
  const isDom = (i: number) => nodeTypes[s.nodes[i * nf + nType]] === 'native';
  const edgeName = (e: number) => {
    const t = edgeTypes[s.edges[e + eType]];
    const v = s.edges[e + eName];
    return t === 'element' || t === 'hidden' ? `[${v}]` : s.strings[v];
  };

  // Breadth first from the root over strong edges: the first way each node is reached.
  const via = new Int32Array(count).fill(-1);
  const from = new Int32Array(count).fill(-1);
  const seen = new Uint8Array(count);
  const queue = new Int32Array(count);
  let head = 0;
  let tail = 0;
  queue[tail++] = 0;
  seen[0] = 1;
  while (head < tail) {
    const n = queue[head++];
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef) {
      const t = edgeTypes[s.edges[e + eType]];
      if (t === 'weak' || t === 'shortcut') continue;
      const to = s.edges[e + eTo] / nf;
      if (seen[to]) continue;
      seen[to] = 1;
      via[to] = e;
      from[to] = n;
      queue[tail++] = to;
    }
  }

  // The entry of each detached tree: a detached DOM node first reached from outside the tree.
  const entries = new Map<number, number>();
  for (let i = 0; i < count; i++) {
    if (!seen[i] || !isDom(i) || !isDetached(i)) continue;
    let top = i;
    while (from[top] >= 0 && isDom(from[top]) && isDetached(from[top])) top = from[top];
    entries.set(top, (entries.get(top) ?? 0) + 1);
  }
  return [...entries]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .map(([top, treeSize]) => {
      const steps: string[] = [];
      // Each holder with the names of its first properties, which tell what kind of object it is.
      const props = (n: number) => {
        const names: string[] = [];
        for (let e = firstEdge[n]; e < firstEdge[n + 1] && names.length < 6; e += ef)
          if (edgeTypes[s.edges[e + eType]] === 'property') names.push(s.strings[s.edges[e + eName]]);
        return names.length ? `{${names.join(',')}}` : '';
      };
      for (let n = top; from[n] >= 0; n = from[n])
        steps.unshift(
          `${name(from[n]).slice(0, 60)}${props(from[n]).slice(0, 60)} --${edgeName(via[n]).slice(0, 40)}-->`,
        );
      return { target: name(top), treeSize, steps };
    });
}
