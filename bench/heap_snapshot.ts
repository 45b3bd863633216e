// A V8 heap snapshot, tallied as its chunks arrive: bytes and counts by node type and, for objects,
// closures and native (DOM, web and renderer) objects, by name. Nodes that only compiled code or
// hidden classes hold (literal boilerplates, constant pools) are told apart from those the page
// holds. Only numbers are read, into typed arrays, and the strings table at the end.
import type { CDPSession } from "playwright-core";

export interface Tally {
  bytes: number;
  count: number;
}

/** The nodes of one type and, for the named types, one constructor or function name. */
export interface Group extends Tally {
  type: string;
  /** Empty for types whose names are contents (strings, numbers) or V8's own labels. */
  name: string;
  /** Held only through compiled code or hidden classes. */
  viaCode: boolean;
}

export interface HeapTally {
  /** Keyed by type, name and whether only code holds them. */
  groups: Map<string, Group>;
  /** Native nodes the snapshot marks detached: DOM nodes out of any document, still held. */
  detached: Tally;
}

/** Types whose names are constructors or functions: the ones a leak shows by name. */
const namedTypes = new Set(["object", "closure", "native"]);
/** Nodes whose references are V8's own: what only they hold is part of them. */
const codeTypes = new Set(["code", "object shape"]);
const detachedMark = 2;

interface Head {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
    node_count: number;
    edge_count: number;
  };
}

interface Layout {
  nodeFields: number;
  edgeFields: number;
  types: string[];
  /** Where each field sits in a node's or an edge's numbers; -1 when this V8 does not write it. */
  type: number;
  name: number;
  selfSize: number;
  edgeCount: number;
  detachedness: number;
  edgeType: number;
  toNode: number;
  weakEdge: number;
}

type State = "head" | "nodes" | "toEdges" | "edges" | "toStrings" | "strings";
const keys: Partial<Record<State, string>> = { toEdges: '"edges":[', toStrings: '"strings":[' };

/** Feeds the snapshot text in pieces; `finish` once the last piece is in. */
export class SnapshotTally {
  private state: State = "head";
  private text = "";
  private layout!: Layout;
  private number = -1;
  private field = 0;
  private index = 0;
  private nodeType = new Uint8Array(0);
  private nodeName = new Uint32Array(0);
  private nodeSize = new Float64Array(0);
  private nodeEdges = new Uint32Array(0);
  private nodeDetached = new Uint8Array(0);
  private edgeWeak = new Uint8Array(0);
  private edgeTo = new Uint32Array(0);

  write(chunk: string): void {
    if (this.state === "head") {
      this.text += chunk;
      const at = this.text.indexOf('"nodes":[');
      if (at < 0) return;
      // The head is `{"snapshot":{...},`: closed here into a document of its own.
      this.start(JSON.parse(`${this.text.slice(0, at)}"nodes":0}`) as Head);
      const rest = this.text.slice(at + '"nodes":['.length);
      this.text = "";
      this.state = "nodes";
      this.write(rest);
    } else if (this.state === "nodes" || this.state === "edges") {
      const end = this.readNumbers(chunk);
      if (end < 0) return;
      this.state = this.state === "nodes" ? "toEdges" : "toStrings";
      this.field = 0;
      this.index = 0;
      this.write(chunk.slice(end + 1));
    } else if (this.state === "toEdges" || this.state === "toStrings") {
      // What lies between holds only numbers: the key cannot hide in it.
      const key = keys[this.state]!;
      this.text = (this.text + chunk).slice(-(chunk.length + key.length));
      const at = this.text.indexOf(key);
      if (at < 0) return;
      const rest = this.text.slice(at);
      this.text = "";
      if (this.state === "toEdges") {
        this.state = "edges";
        this.write(rest.slice(key.length));
      } else {
        this.state = "strings";
        this.text = rest;
      }
    } else this.text += chunk;
  }

  finish(): HeapTally {
    if (this.state !== "strings") throw new Error(`Heap snapshot cut short (${this.state})`);
    const { strings } = JSON.parse(`{${this.text}`) as { strings: string[] };
    const held = this.heldByThePage();
    const { types } = this.layout;
    const groups = new Map<string, Group>();
    const detached: Tally = { bytes: 0, count: 0 };
    for (let node = 0; node < this.nodeType.length; node++) {
      const type = types[this.nodeType[node]!]!;
      const name = namedTypes.has(type) ? strings[this.nodeName[node]!]! : "";
      const viaCode = held[node] === 0;
      const id = `${type}\u0000${name}\u0000${viaCode}`;
      let group = groups.get(id);
      if (!group) groups.set(id, (group = { type, name, viaCode, bytes: 0, count: 0 }));
      group.bytes += this.nodeSize[node]!;
      group.count++;
      if (type === "native" && this.nodeDetached[node] === detachedMark) {
        detached.bytes += this.nodeSize[node]!;
        detached.count++;
      }
    }
    return { groups, detached };
  }

  private start(head: Head): void {
    const { meta, node_count: nodes, edge_count: edges } = head.snapshot;
    const field = (name: string) => meta.node_fields.indexOf(name);
    this.layout = {
      nodeFields: meta.node_fields.length,
      edgeFields: meta.edge_fields.length,
      types: meta.node_types[0],
      type: field("type"),
      name: field("name"),
      selfSize: field("self_size"),
      edgeCount: field("edge_count"),
      detachedness: field("detachedness"),
      edgeType: meta.edge_fields.indexOf("type"),
      toNode: meta.edge_fields.indexOf("to_node"),
      weakEdge: meta.edge_types[0].indexOf("weak"),
    };
    this.nodeType = new Uint8Array(nodes);
    this.nodeName = new Uint32Array(nodes);
    this.nodeSize = new Float64Array(nodes);
    this.nodeEdges = new Uint32Array(nodes);
    this.nodeDetached = new Uint8Array(nodes);
    this.edgeWeak = new Uint8Array(edges);
    this.edgeTo = new Uint32Array(edges);
  }

  /** Reads the numbers in `chunk`; the index of the `]` that closes them, or -1. */
  private readNumbers(chunk: string): number {
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk.charCodeAt(i);
      if (c >= 48 && c <= 57) this.number = (this.number < 0 ? 0 : this.number * 10) + c - 48;
      else {
        if (this.number >= 0) this.take(this.number);
        this.number = -1;
        if (c === 93) return i;
      }
    }
    return -1;
  }

  private take(value: number): void {
    const layout = this.layout;
    const at = this.index;
    if (this.state === "nodes") {
      if (this.field === layout.type) this.nodeType[at] = value;
      else if (this.field === layout.name) this.nodeName[at] = value;
      else if (this.field === layout.selfSize) this.nodeSize[at] = value;
      else if (this.field === layout.edgeCount) this.nodeEdges[at] = value;
      else if (this.field === layout.detachedness) this.nodeDetached[at] = value;
      if (++this.field < layout.nodeFields) return;
    } else {
      if (this.field === layout.edgeType) this.edgeWeak[at] = value === layout.weakEdge ? 1 : 0;
      else if (this.field === layout.toNode) this.edgeTo[at] = value / layout.nodeFields;
      if (++this.field < layout.edgeFields) return;
    }
    this.field = 0;
    this.index++;
  }

  /** 1 for every node the page holds from the roots without passing through V8's own nodes. */
  private heldByThePage(): Uint8Array {
    const count = this.nodeType.length;
    const firstEdge = new Uint32Array(count + 1);
    for (let node = 0; node < count; node++) firstEdge[node + 1] = firstEdge[node]! + this.nodeEdges[node]!;
    const stopAt = new Set(this.layout.types.flatMap((type, index) => (codeTypes.has(type) ? [index] : [])));
    const held = new Uint8Array(count);
    const queue = new Uint32Array(count);
    let head = 0;
    let tail = 0;
    held[0] = 1;
    queue[tail++] = 0;
    while (head < tail) {
      const node = queue[head++]!;
      if (stopAt.has(this.nodeType[node]!)) continue;
      for (let edge = firstEdge[node]!; edge < firstEdge[node + 1]!; edge++) {
        const to = this.edgeTo[edge]!;
        if (this.edgeWeak[edge] || held[to]) continue;
        held[to] = 1;
        queue[tail++] = to;
      }
    }
    return held;
  }
}

/** Takes a heap snapshot of the page over `cdp` and tallies it as it streams in. */
export async function tallyHeap(cdp: CDPSession): Promise<HeapTally> {
  const tally = new SnapshotTally();
  const onChunk = ({ chunk }: { chunk: string }) => tally.write(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return tally.finish();
}
