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
  private stringIndex = 0;
  private inString = false;
  private escaped = false;
  private stringText: string[] | null = null;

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
    let from = 0;
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk.charCodeAt(i);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === 92) this.escaped = true;
        else if (c === 34) {
          if (this.stringText) {
            this.stringText.push(chunk.slice(from, i));
            this.codeNames.set(this.stringIndex, JSON.parse(`"${this.stringText.join('')}"`) as string);
            this.stringText = null;
          }
          this.inString = false;
          this.stringIndex++;
        }
      } else if (c === 34) {
        this.inString = true;
        if (this.codeByName.has(this.stringIndex)) {
          this.stringText = [];
          from = i + 1;
        }
      } else if (c === 93) {
        this.state = 'done';
        return;
      }
    }
    if (this.stringText) this.stringText.push(chunk.slice(from));
  }

  statistics(): HeapStatistics {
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
  session.on('HeapProfiler.addHeapSnapshotChunk', (event) => counter.add(event.chunk));
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return counter.statistics();
  } finally {
    await session.detach();
  }
}
