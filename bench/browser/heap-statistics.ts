import type { Page } from 'playwright-core';

/**
 * What V8 keeps to run the page's scripts, by the names of a snapshot's code objects:
 * - `machine`: machine code of the baseline and optimising compilers (instruction streams, their
 *   code objects, deoptimisation data, relocation and bytecode-offset tables);
 * - `bytecode`: the interpreter's bytecode and what describes a function (its shared info, scopes,
 *   constant pools, literal boilerplates, scripts);
 * - `feedback`: feedback vectors, inline-cache handlers and allocation sites;
 * - `regexp`: compiled regular expressions;
 * - `other`: the rest of the snapshot's code objects.
 */
export type CodeKind = 'machine' | 'bytecode' | 'feedback' | 'regexp' | 'other';

export const CODE_KINDS: readonly CodeKind[] = ['machine', 'bytecode', 'feedback', 'regexp', 'other'];

/** A heap snapshot's self sizes summed by the kind of object (bytes), as the DevTools statistics group them. */
export interface HeapStatistics {
  /** Everything the snapshot holds, the page's own native objects included. */
  readonly total: number;
  /** Compiled code and what V8 keeps to run it: bytecode, machine code, feedback, function data. */
  readonly code: number;
  /** `code` split by what it is. */
  readonly codeKinds: Readonly<Record<CodeKind, number>>;
  readonly strings: number;
  /** `code` by the script its function belongs to (the file's name), as `SnapshotCodeByScript` finds it. */
  readonly codeByScript: ReadonlyMap<string, number>;
}

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

const MACHINE = new Set(['InstructionStream', 'Code', 'CodeWrapper', 'ProtectedFixedArray', 'TrustedWeakFixedArray', 'TrustedByteArray']);
const FEEDBACK = new Set(['FeedbackVector', 'FeedbackCell', 'ClosureFeedbackCellArray', 'LoadHandler', 'StoreHandler', 'AllocationSite']);
const BYTECODE = new Set([
  'BytecodeArray',
  'BytecodeWrapper',
  'SharedFunctionInfo',
  'ScopeInfo',
  'FeedbackMetadata',
  'Script',
  'PreparseData',
  'InterpreterData',
  'ObjectBoilerplateDescription',
  'ArrayBoilerplateDescription',
  'TemplateObjectDescription',
]);

const BYTECODE_TABLES = new Set([
  '(constant pool)',
  '(constant elements)',
  '(context local names)',
  '(script line ends)',
  '(host-defined options)',
]);

/** The kind of a code object from its snapshot name, e.g. "system / SharedFunctionInfo / render". */
export function codeKindOf(name: string): CodeKind {
  if (BYTECODE_TABLES.has(name)) return 'bytecode';
  const system = /^system \/ ([A-Za-z]+)/.exec(name)?.[1];
  if (system === undefined) return 'other';
  if (system.includes('RegExp')) return 'regexp';
  if (MACHINE.has(system)) return 'machine';
  if (FEEDBACK.has(system)) return 'feedback';
  if (BYTECODE.has(system) || system.startsWith('UncompiledData')) return 'bytecode';
  return 'other';
}

const NODES_KEY = '"nodes":[';
const STRINGS_KEY = '"strings":[';

/** The strings array of a heap snapshot, read chunk by chunk, decoding only the wanted strings. */
class SnapshotStrings {
  private index = 0;
  private inString = false;
  private escaped = false;
  private text: string[] | null = null;

  /** Puts the wanted strings of `chunk` in `into` by index; true once the array has ended. */
  scan(chunk: string, wanted: { has(index: number): boolean }, into: Map<number, string>): boolean {
    let from = 0;
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk.charCodeAt(i);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === 92) this.escaped = true;
        else if (c === 34) {
          if (this.text) {
            this.text.push(chunk.slice(from, i));
            into.set(this.index, JSON.parse(`"${this.text.join('')}"`) as string);
            this.text = null;
          }
          this.inString = false;
          this.index++;
        }
      } else if (c === 34) {
        this.inString = true;
        if (wanted.has(this.index)) {
          this.text = [];
          from = i + 1;
        }
      } else if (c === 93) return true;
    }
    if (this.text) this.text.push(chunk.slice(from));
    return false;
  }
}

/**
 * Sums a snapshot's node records as its text streams in, without keeping the snapshot: the header
 * (which names the fields and types), the "nodes" array number by number, and of the "strings"
 * array only the names of code objects.
 */
export class SnapshotNodeCounter {
  private text = '';
  private state: 'header' | 'nodes' | 'seek-strings' | 'strings' | 'done' = 'header';
  private fieldCount = 0;
  private typeField = 0;
  private nameField = 0;
  private sizeField = 0;
  private typeNames: string[] = [];
  private codeType = -1;
  private field = 0;
  private current = -1;
  private readonly record: number[] = [];
  private readonly bySize = new Map<number, number>();
  /** Code objects' sizes by the index of their name among the strings. */
  private readonly codeByName = new Map<number, number>();
  private readonly codeNames = new Map<number, string>();
  private readonly strings = new SnapshotStrings();

  add(chunk: string): void {
    if (this.state === 'done') return;
    if (this.state === 'header') {
      this.text += chunk;
      const start = this.text.indexOf(NODES_KEY);
      if (start < 0) return;
      const header = JSON.parse(`${this.text.slice(0, start).replace(/,\s*$/, '')}}`) as {
        snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      };
      const meta = header.snapshot.meta;
      this.fieldCount = meta.node_fields.length;
      this.typeField = meta.node_fields.indexOf('type');
      this.nameField = meta.node_fields.indexOf('name');
      this.sizeField = meta.node_fields.indexOf('self_size');
      this.typeNames = meta.node_types[0];
      this.codeType = this.typeNames.indexOf('code');
      this.state = 'nodes';
      const rest = this.text.slice(start + NODES_KEY.length);
      this.text = '';
      this.add(rest);
      return;
    }
    if (this.state === 'nodes') {
      const end = this.scanNodes(chunk);
      if (end >= 0) this.add(chunk.slice(end));
      return;
    }
    if (this.state === 'seek-strings') {
      // Only the tail is kept: the key may be split between chunks.
      this.text = (this.text + chunk).slice(-(chunk.length + STRINGS_KEY.length));
      const start = this.text.indexOf(STRINGS_KEY);
      if (start < 0) {
        this.text = this.text.slice(-STRINGS_KEY.length);
        return;
      }
      this.state = 'strings';
      const rest = this.text.slice(start + STRINGS_KEY.length);
      this.text = '';
      this.scanStrings(rest);
      return;
    }
    this.scanStrings(chunk);
  }

  /** Reads node numbers; gives the position after the array's end, or -1 when the chunk ends first. */
  private scanNodes(chunk: string): number {
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk.charCodeAt(i);
      if (c >= 48 && c <= 57) {
        this.current = (this.current < 0 ? 0 : this.current * 10) + (c - 48);
      } else if (c === 44 || c === 93) {
        if (this.current >= 0) this.value(this.current);
        this.current = -1;
        if (c === 93) {
          this.state = 'seek-strings';
          return i + 1;
        }
      }
    }
    return -1;
  }

  private value(v: number): void {
    this.record[this.field] = v;
    this.field = (this.field + 1) % this.fieldCount;
    if (this.field !== 0) return;
    const type = this.record[this.typeField]!;
    const size = this.record[this.sizeField]!;
    this.bySize.set(type, (this.bySize.get(type) ?? 0) + size);
    if (type === this.codeType) {
      const name = this.record[this.nameField]!;
      this.codeByName.set(name, (this.codeByName.get(name) ?? 0) + size);
    }
  }

  /** Walks the strings array, decoding only the strings that name code objects. */
  private scanStrings(chunk: string): void {
    if (this.strings.scan(chunk, this.codeByName, this.codeNames)) this.state = 'done';
  }

  statistics(): Omit<HeapStatistics, 'codeByScript'> {
    if (this.state !== 'done') throw new Error('The heap snapshot ended before its node records and strings did');
    let total = 0;
    let code = 0;
    let strings = 0;
    for (const [type, size] of this.bySize) {
      total += size;
      const name = this.typeNames[type];
      if (name === 'code') code += size;
      else if (name !== undefined && STRING_TYPES.has(name)) strings += size;
    }
    const codeKinds: Record<CodeKind, number> = { machine: 0, bytecode: 0, feedback: 0, regexp: 0, other: 0 };
    for (const [name, size] of this.codeByName) codeKinds[codeKindOf(this.codeNames.get(name) ?? '')] += size;
    return { total, code, codeKinds, strings };
  }
}

/** Takes a heap snapshot of the page through the DevTools protocol and gives its statistics. */
export async function heapStatistics(page: Page): Promise<HeapStatistics> {
  const session = await page.context().newCDPSession(page);
  const counter = new SnapshotNodeCounter();
  const byScript = new SnapshotCodeByScript();
  session.on('HeapProfiler.addHeapSnapshotChunk', (event) => {
    counter.add(event.chunk);
    byScript.add(event.chunk);
  });
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return { ...counter.statistics(), codeByScript: byScript.byScript() };
  } finally {
    await session.detach();
  }
}

/** A growable array of unsigned 32-bit numbers. */
class NumberColumn {
  private data = new Uint32Array(1 << 20);
  length = 0;

  push(value: number): void {
    if (this.length === this.data.length) {
      const larger = new Uint32Array(this.data.length * 2);
      larger.set(this.data);
      this.data = larger;
    }
    this.data[this.length++] = value;
  }

  at(index: number): number {
    return this.data[index]!;
  }
}

const EDGES_KEY = '"edges":[';

/**
 * The compiled code of a snapshot by the script it belongs to. Each code object goes to the first
 * function found above it (a closure's shared info, or a shared info holding the code itself),
 * and the function to its script, named by its address. Reads the snapshot as it streams in: the
 * nodes' types, names, sizes and edge counts, the edges' names and targets, and of the strings
 * only those that name code objects or edges.
 */
export class SnapshotCodeByScript {
  private text = '';
  private state: 'header' | 'nodes' | 'seek-edges' | 'edges' | 'seek-strings' | 'strings' | 'done' = 'header';
  private nodeFieldCount = 0;
  private edgeFieldCount = 0;
  private nodeTake: number[] = [];
  private edgeTake: number[] = [];
  private codeType = -1;
  private closureType = -1;
  private field = 0;
  private current = -1;
  /** Per node: type, name, self size, edge count. */
  private readonly nodes = new NumberColumn();
  /** Per edge: name (a string's index for named edges), target node's position. */
  private readonly edges = new NumberColumn();
  private namedEdgeTypes = new Set<number>();
  private edgeTypeField = 0;
  private pendingEdgeType = 0;
  private readonly wanted = new Set<number>();
  private readonly names = new Map<number, string>();
  private readonly strings = new SnapshotStrings();

  add(chunk: string): void {
    if (this.state === 'done') return;
    if (this.state === 'header') {
      this.text += chunk;
      const start = this.text.indexOf(NODES_KEY);
      if (start < 0) return;
      const header = JSON.parse(`${this.text.slice(0, start).replace(/,\s*$/, '')}}`) as {
        snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
      };
      const meta = header.snapshot.meta;
      this.nodeFieldCount = meta.node_fields.length;
      this.nodeTake = ['type', 'name', 'self_size', 'edge_count'].map((name) => meta.node_fields.indexOf(name));
      this.edgeFieldCount = meta.edge_fields.length;
      this.edgeTypeField = meta.edge_fields.indexOf('type');
      this.edgeTake = ['type', 'name_or_index', 'to_node'].map((name) => meta.edge_fields.indexOf(name)).slice(1);
      // The fields are kept in the order they come in, which these records assume.
      const inOrder = (fields: number[]) => fields.every((field, i) => field >= 0 && (i === 0 || field > fields[i - 1]!));
      if (!inOrder(this.nodeTake) || !inOrder([this.edgeTypeField, ...this.edgeTake]))
        throw new Error(`Unexpected heap snapshot fields: ${meta.node_fields.join(', ')}; ${meta.edge_fields.join(', ')}`);
      const edgeTypes = meta.edge_types[0];
      this.namedEdgeTypes = new Set(['context', 'property', 'internal', 'shortcut'].map((type) => edgeTypes.indexOf(type)));
      this.codeType = meta.node_types[0].indexOf('code');
      this.closureType = meta.node_types[0].indexOf('closure');
      this.state = 'nodes';
      const rest = this.text.slice(start + NODES_KEY.length);
      this.text = '';
      this.add(rest);
      return;
    }
    if (this.state === 'nodes' || this.state === 'edges') {
      const end = this.scanNumbers(chunk);
      if (end >= 0) this.add(chunk.slice(end));
      return;
    }
    const key = this.state === 'seek-edges' ? EDGES_KEY : STRINGS_KEY;
    if (this.state === 'seek-edges' || this.state === 'seek-strings') {
      this.text = this.text + chunk;
      const start = this.text.indexOf(key);
      if (start < 0) {
        this.text = this.text.slice(-key.length);
        return;
      }
      const rest = this.text.slice(start + key.length);
      this.text = '';
      this.field = 0;
      if (this.state === 'seek-edges') {
        this.state = 'edges';
        this.add(rest);
      } else {
        this.state = 'strings';
        this.scanStrings(rest);
      }
      return;
    }
    this.scanStrings(chunk);
  }

  private scanNumbers(chunk: string): number {
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk.charCodeAt(i);
      if (c >= 48 && c <= 57) {
        this.current = (this.current < 0 ? 0 : this.current * 10) + (c - 48);
      } else if (c === 44 || c === 93) {
        if (this.current >= 0) {
          if (this.state === 'nodes') this.nodeValue(this.current);
          else this.edgeValue(this.current);
        }
        this.current = -1;
        if (c === 93) {
          this.state = this.state === 'nodes' ? 'seek-edges' : 'seek-strings';
          return i + 1;
        }
      }
    }
    return -1;
  }

  private nodeValue(v: number): void {
    const at = this.nodeTake.indexOf(this.field);
    if (at >= 0) this.nodes.push(v);
    // The names of code objects and closures are wanted; the type comes first in every record.
    if (at === 1) {
      const type = this.nodes.at(this.nodes.length - 2);
      if (type === this.codeType) this.wanted.add(v);
    }
    this.field = (this.field + 1) % this.nodeFieldCount;
  }

  private edgeValue(v: number): void {
    if (this.field === this.edgeTypeField) this.pendingEdgeType = v;
    const at = this.edgeTake.indexOf(this.field);
    if (at === 0) {
      const named = this.namedEdgeTypes.has(this.pendingEdgeType);
      this.edges.push(named ? v : 0xffffffff);
      if (named) this.wanted.add(v);
    } else if (at === 1) {
      this.edges.push(v / this.nodeFieldCount);
    }
    this.field = (this.field + 1) % this.edgeFieldCount;
  }

  private scanStrings(chunk: string): void {
    if (this.strings.scan(chunk, this.wanted, this.names)) this.state = 'done';
  }

  /** Bytes of compiled code by script address; code that no function owns is under "(no function)". */
  byScript(): Map<string, number> {
    if (this.state !== 'done') throw new Error('The heap snapshot ended before its node records, edges and strings did');
    const count = this.nodes.length / 4;
    const type = (n: number) => this.nodes.at(n * 4);
    const firstEdge = new Uint32Array(count + 1);
    for (let n = 0, e = 0; n < count; n++) {
      firstEdge[n] = e;
      e += this.nodes.at(n * 4 + 3);
    }
    firstEdge[count] = this.edges.length / 2;
    const edgeName = (e: number) => this.names.get(this.edges.at(e * 2));
    const target = (e: number) => this.edges.at(e * 2 + 1);
    const edgeTo = (n: number, name: string) => {
      for (let e = firstEdge[n]!; e < firstEdge[n + 1]!; e++) if (edgeName(e) === name) return target(e);
      return -1;
    };
    // The code objects' holders among code objects and closures.
    const holders = new Map<number, number[]>();
    for (let n = 0; n < count; n++) {
      const t = type(n);
      if (t !== this.codeType && t !== this.closureType) continue;
      for (let e = firstEdge[n]!; e < firstEdge[n + 1]!; e++) {
        const to = target(e);
        if (type(to) !== this.codeType) continue;
        const list = holders.get(to);
        if (list) list.push(n);
        else holders.set(to, [n]);
      }
    }
    const scriptOfShared = (shared: number): string | null => {
      let script = edgeTo(shared, 'script');
      if (script < 0) script = edgeTo(shared, 'script_or_debug_info');
      if (script < 0) return null;
      return this.names.get(this.nodes.at(script * 4 + 1)) ?? '';
    };
    const result = new Map<string, number>();
    for (let n = 0; n < count; n++) {
      if (type(n) !== this.codeType) continue;
      let script: string | null = scriptOfShared(n);
      let frontier = [n];
      const seen = new Set(frontier);
      for (let depth = 0; script === null && depth < 5 && frontier.length > 0; depth++) {
        const next: number[] = [];
        for (const node of frontier) {
          for (const holder of holders.get(node) ?? []) {
            if (seen.has(holder)) continue;
            seen.add(holder);
            const shared = type(holder) === this.closureType ? edgeTo(holder, 'shared') : holder;
            script = shared < 0 ? null : scriptOfShared(shared);
            if (script !== null) break;
            if (type(holder) === this.codeType) next.push(holder);
          }
          if (script !== null) break;
        }
        frontier = next;
      }
      const address = script?.replace(/^system \/ Script( \/ )?/, '').replace(/[?#].*$/, '');
      const key = address === undefined ? '(no function)' : address.replace(/^.*\//, '') || '(unnamed script)';
      result.set(key, (result.get(key) ?? 0) + this.nodes.at(n * 4 + 2));
    }
    return result;
  }
}
