import { createWriteStream, readFileSync } from 'node:fs';

import type { CDPSession } from 'playwright-core';

/** Writes the page's heap, after a garbage collection, as a `.heapsnapshot` file (DevTools opens it too). */
export async function saveHeapSnapshot(cdp: CDPSession, file: string): Promise<void> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const out = createWriteStream(file);
  const onChunk = ({ chunk }: { chunk: string }) => out.write(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await new Promise<void>((resolve, reject) => out.end((error?: Error | null) => (error ? reject(error) : resolve())));
  }
}

interface RawSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly [readonly string[], ...unknown[]];
      readonly edge_fields: readonly string[];
      readonly edge_types: readonly [readonly string[], ...unknown[]];
    };
  };
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  readonly strings: readonly string[];
}

/** A heap snapshot read into arrays indexed by node ordinal, with each node's shortest strong path from the root. */
export class HeapGraph {
  readonly count: number;
  private readonly raw: RawSnapshot;
  private readonly nodeWidth: number;
  private readonly edgeWidth: number;
  private readonly firstEdge: Int32Array;
  /** The edge (its offset in `edges`) through which the path from the root first reached a node; -1 for the root and the unreachable. */
  readonly parentEdge: Int32Array;
  /** The node an edge starts from, by the edge's index. */
  private readonly edgeFrom: Int32Array;
  private readonly typeField: number;
  private readonly nameField: number;
  private readonly idField: number;
  private readonly sizeField: number;
  private readonly edgeCountField: number;
  private readonly detachedField: number;

  constructor(file: string) {
    this.raw = JSON.parse(readFileSync(file, 'utf8')) as RawSnapshot;
    const { meta } = this.raw.snapshot;
    this.nodeWidth = meta.node_fields.length;
    this.edgeWidth = meta.edge_fields.length;
    this.typeField = meta.node_fields.indexOf('type');
    this.nameField = meta.node_fields.indexOf('name');
    this.idField = meta.node_fields.indexOf('id');
    this.sizeField = meta.node_fields.indexOf('self_size');
    this.edgeCountField = meta.node_fields.indexOf('edge_count');
    this.detachedField = meta.node_fields.indexOf('detachedness');
    this.count = this.raw.nodes.length / this.nodeWidth;
    this.firstEdge = new Int32Array(this.count + 1);
    this.edgeFrom = new Int32Array(this.raw.edges.length / this.edgeWidth);
    for (let node = 0, edge = 0; node < this.count; node += 1) {
      this.firstEdge[node] = edge;
      const edges = this.raw.nodes[node * this.nodeWidth + this.edgeCountField];
      this.edgeFrom.fill(node, edge / this.edgeWidth, edge / this.edgeWidth + edges);
      edge += edges * this.edgeWidth;
    }
    this.firstEdge[this.count] = this.raw.edges.length;
    this.parentEdge = new Int32Array(this.count).fill(-1);
    this.walkFromRoot();
  }

  private nodeField(node: number, field: number): number {
    return this.raw.nodes[node * this.nodeWidth + field];
  }

  type(node: number): string {
    return this.raw.snapshot.meta.node_types[0][this.nodeField(node, this.typeField)];
  }

  name(node: number): string {
    return this.raw.strings[this.nodeField(node, this.nameField)];
  }

  id(node: number): number {
    return this.nodeField(node, this.idField);
  }

  selfSize(node: number): number {
    return this.nodeField(node, this.sizeField);
  }

  /** A DOM node no longer in a document (1: attached, 2: detached, 0: not a DOM node or unknown). */
  detached(node: number): boolean {
    return this.detachedField >= 0 && this.nodeField(node, this.detachedField) === 2;
  }

  edgeType(edge: number): string {
    return this.raw.snapshot.meta.edge_types[0][this.raw.edges[edge]];
  }

  edgeName(edge: number): string {
    const nameOrIndex = this.raw.edges[edge + 1];
    const type = this.edgeType(edge);
    return type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : this.raw.strings[nameOrIndex];
  }

  edgeTo(edge: number): number {
    return this.raw.edges[edge + 2] / this.nodeWidth;
  }

  edgeSource(edge: number): number {
    return this.edgeFrom[edge / this.edgeWidth];
  }

  /**
   * Breadth first from the root over strong edges, so each node's parent
   * edge is on one of its shortest retaining paths; weak edges (and the
   * snapshot's summary shortcuts) hold nothing alive.
   */
  private walkFromRoot(): void {
    const seen = new Uint8Array(this.count);
    const queue = new Int32Array(this.count);
    let head = 0;
    let tail = 0;
    queue[tail++] = 0;
    seen[0] = 1;
    while (head < tail) {
      const node = queue[head++];
      for (let edge = this.firstEdge[node]; edge < this.firstEdge[node + 1]; edge += this.edgeWidth) {
        const type = this.edgeType(edge);
        if (type === 'weak' || type === 'shortcut') continue;
        const to = this.edgeTo(edge);
        if (seen[to]) continue;
        seen[to] = 1;
        this.parentEdge[to] = edge;
        queue[tail++] = to;
      }
    }
  }

  describe(node: number): string {
    const name = this.name(node);
    const short = name.length > 60 ? `${name.slice(0, 57)}…` : name;
    return `${this.type(node)} ${short}${this.detached(node) ? ' (detached)' : ''}`;
  }

  /** The shortest strong path from the root to a node, as "holder .edge → holder …". */
  pathTo(node: number, steps = 14): string {
    const parts: string[] = [];
    for (let at = node; this.parentEdge[at] >= 0 && parts.length < steps; ) {
      const edge = this.parentEdge[at];
      parts.unshift(`${this.edgeName(edge)} → ${this.describe(at)}`);
      at = this.edgeSource(edge);
    }
    return parts.join('\n      ');
  }

  ids(): Set<number> {
    const ids = new Set<number>();
    for (let node = 0; node < this.count; node += 1) ids.add(this.id(node));
    return ids;
  }
}

interface Group {
  count: number;
  bytes: number;
  example: number;
}

function addTo(groups: Map<string, Group>, key: string, node: number, bytes: number): void {
  const group = groups.get(key);
  if (group) {
    group.count += 1;
    group.bytes += bytes;
  } else {
    groups.set(key, { count: 1, bytes, example: node });
  }
}

function top(groups: Map<string, Group>, limit: number): [string, Group][] {
  return [...groups].sort((a, b) => b[1].bytes - a[1].bytes).slice(0, limit);
}

/**
 * What a later snapshot holds that an earlier one of the same page did not
 * (objects keep their ids across the snapshots of one page): the new objects
 * by constructor, and by the older object that holds them (where each chain
 * of new objects hangs from the graph that was already there), with one
 * shortest retaining path of each from the root. Given a third snapshot,
 * only what was made between the first two and is still held in the third.
 */
export function heapGrowthLines(before: HeapGraph, after: HeapGraph, survivor?: HeapGraph, limit = 25): string[] {
  const old = before.ids();
  const between = survivor ? after.ids() : undefined;
  const graph = survivor ?? after;
  const isOld = (node: number) => old.has(graph.id(node));
  const counted = (node: number) => !isOld(node) && (between === undefined || between.has(graph.id(node)));
  const byConstructor = new Map<string, Group>();
  const byHolder = new Map<string, Group>();
  let newBytes = 0;
  let newCount = 0;
  for (let node = 0; node < graph.count; node += 1) {
    if (!counted(node) || graph.parentEdge[node] < 0) continue;
    const bytes = graph.selfSize(node);
    newBytes += bytes;
    newCount += 1;
    addTo(byConstructor, graph.describe(node), node, bytes);
    // Up the path to the first object that was already there.
    let edge = graph.parentEdge[node];
    while (edge >= 0 && !isOld(graph.edgeSource(edge))) edge = graph.parentEdge[graph.edgeSource(edge)];
    if (edge >= 0) addTo(byHolder, `${graph.describe(graph.edgeSource(edge))} .${graph.edgeName(edge)}`, node, bytes);
  }
  const lines = [`new reachable objects: ${newCount}, ${(newBytes / 1024).toFixed(1)} KiB (self sizes)`, 'by constructor:'];
  for (const [key, group] of top(byConstructor, limit)) {
    lines.push(`  ${(group.bytes / 1024).toFixed(1).padStart(8)} KiB ${String(group.count).padStart(6)}× ${key}`);
  }
  lines.push('by the older object holding them (one path from the root each):');
  for (const [key, group] of top(byHolder, limit)) {
    lines.push(`  ${(group.bytes / 1024).toFixed(1).padStart(8)} KiB ${String(group.count).padStart(6)}× under ${key}`);
    lines.push(`      ${graph.pathTo(group.example)}`);
  }
  return lines;
}

/** Self sizes of the reachable objects by node type, and by type and constructor. */
function tally(graph: HeapGraph): { byType: Map<string, number>; byKind: Map<string, Group> } {
  const byType = new Map<string, number>();
  const byKind = new Map<string, Group>();
  for (let node = 0; node < graph.count; node += 1) {
    if (graph.parentEdge[node] < 0) continue;
    const bytes = graph.selfSize(node);
    byType.set(graph.type(node), (byType.get(graph.type(node)) ?? 0) + bytes);
    addTo(byKind, graph.describe(node), node, bytes);
  }
  return { byType, byKind };
}

/**
 * The net change between two snapshots: the bytes of each node type (V8's
 * compiled code is `code`; `native` is the browser's own objects, outside
 * the figure `Runtime.getHeapUsage` gives), then the constructors that
 * changed most either way. Unlike the new objects above this does not lean
 * on ids, which V8 does not keep for every kind of object.
 */
export function heapChangeLines(before: HeapGraph, after: HeapGraph, limit = 25): string[] {
  const [from, to] = [tally(before), tally(after)];
  const lines = ['KiB by node type, before → after (change):'];
  const sum = (values: Iterable<number>) => [...values].reduce((total, value) => total + value, 0);
  const k = (bytes: number) => (bytes / 1024).toFixed(1);
  for (const type of new Set([...from.byType.keys(), ...to.byType.keys()])) {
    const [was, is] = [from.byType.get(type) ?? 0, to.byType.get(type) ?? 0];
    lines.push(`  ${type.padEnd(20)} ${k(was).padStart(9)} → ${k(is).padStart(9)} (${k(is - was)})`);
  }
  const [all, allAfter] = [sum(from.byType.values()), sum(to.byType.values())];
  lines.push(`  ${'all'.padEnd(20)} ${k(all).padStart(9)} → ${k(allAfter).padStart(9)} (${k(allAfter - all)})`);
  lines.push('largest changes by constructor, KiB and count:');
  const changes = [...new Set([...from.byKind.keys(), ...to.byKind.keys()])].map((key) => {
    const [was, is] = [from.byKind.get(key), to.byKind.get(key)];
    return { key, bytes: (is?.bytes ?? 0) - (was?.bytes ?? 0), count: (is?.count ?? 0) - (was?.count ?? 0) };
  });
  changes.sort((a, b) => Math.abs(b.bytes) - Math.abs(a.bytes));
  for (const change of changes.slice(0, limit)) {
    lines.push(`  ${k(change.bytes).padStart(8)} ${String(change.count).padStart(6)}  ${change.key}`);
  }
  return lines;
}
