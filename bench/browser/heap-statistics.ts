import type { Page } from 'playwright-core';

/** A heap snapshot's self sizes summed by the kind of object (bytes), as the DevTools statistics group them. */
export interface HeapStatistics {
  /** Everything the snapshot holds, the page's own native objects included. */
  readonly total: number;
  /** Compiled code and what V8 keeps to run it: bytecode, machine code, feedback, function data. */
  readonly code: number;
  readonly strings: number;
}

const STRING_TYPES = new Set(['string', 'concatenated string', 'sliced string']);

/**
 * Sums a snapshot's node records as its text streams in, without keeping the snapshot: only the
 * header (which names the fields and types) and the "nodes" array are read, number by number.
 */
export class SnapshotNodeCounter {
  private text = '';
  private state: 'header' | 'nodes' | 'done' = 'header';
  private fieldCount = 0;
  private typeField = 0;
  private sizeField = 0;
  private typeNames: string[] = [];
  private field = 0;
  private current = -1;
  private nodeType = 0;
  private readonly bySize = new Map<number, number>();

  add(chunk: string): void {
    if (this.state === 'done') return;
    if (this.state === 'header') {
      this.text += chunk;
      const start = this.text.indexOf('"nodes":[');
      if (start < 0) return;
      const header = JSON.parse(`${this.text.slice(0, start).replace(/,\s*$/, '')}}`) as {
        snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      };
      const meta = header.snapshot.meta;
      this.fieldCount = meta.node_fields.length;
      this.typeField = meta.node_fields.indexOf('type');
      this.sizeField = meta.node_fields.indexOf('self_size');
      this.typeNames = meta.node_types[0];
      this.state = 'nodes';
      const rest = this.text.slice(start + '"nodes":['.length);
      this.text = '';
      this.scan(rest);
      return;
    }
    this.scan(chunk);
  }

  private scan(chunk: string): void {
    for (let i = 0; i < chunk.length && this.state === 'nodes'; i++) {
      const c = chunk.charCodeAt(i);
      if (c >= 48 && c <= 57) {
        this.current = (this.current < 0 ? 0 : this.current * 10) + (c - 48);
      } else if (c === 44 || c === 93) {
        if (this.current >= 0) this.value(this.current);
        this.current = -1;
        if (c === 93) this.state = 'done';
      }
    }
  }

  private value(v: number): void {
    if (this.field === this.typeField) this.nodeType = v;
    else if (this.field === this.sizeField) this.bySize.set(this.nodeType, (this.bySize.get(this.nodeType) ?? 0) + v);
    this.field = (this.field + 1) % this.fieldCount;
  }

  statistics(): HeapStatistics {
    if (this.state !== 'done') throw new Error('The heap snapshot ended before its node records did');
    let total = 0;
    let code = 0;
    let strings = 0;
    for (const [type, size] of this.bySize) {
      total += size;
      const name = this.typeNames[type];
      if (name === 'code') code += size;
      else if (name !== undefined && STRING_TYPES.has(name)) strings += size;
    }
    return { total, code, strings };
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
