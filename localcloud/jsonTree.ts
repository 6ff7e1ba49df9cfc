// The realtime database's JSON tree, as the stand-in keeps it in memory.
import type { JsonTree } from './http';

type Node = Record<string, unknown>;

export const isNode = (v: unknown): v is Node => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * The database's JSON tree. The string forms take slash paths; the `*At` forms take segments, for keys
 * that hold a "/" of their own.
 */
export class MemoryJsonTree implements JsonTree {
  private root: Node = {};

  get(path: string): unknown {
    return this.getAt(split(path));
  }

  patch(path: string, value: Record<string, unknown>): void {
    this.patchAt(split(path), value);
  }

  getAt(segments: string[]): unknown {
    let node: unknown = this.root;
    for (const seg of segments) {
      if (!isNode(node) || !(seg in node)) return undefined;
      node = node[seg];
    }
    return structuredClone(node);
  }

  /**
   * Sets each listed child of the node to its value: a nested record replaces that child whole, a key
   * with slashes addresses a deeper child, null removes. Other children stay as they are.
   */
  patchAt(segments: string[], value: Record<string, unknown>): void {
    for (const [key, child] of Object.entries(value)) this.setAt([...segments, ...split(key)], child);
  }

  setAt(segments: string[], value: unknown): void {
    const clean = normalise(value);
    if (segments.length === 0) {
      this.root = isNode(clean) ? clean : {};
      return;
    }
    const trail: Node[] = [this.root];
    let node = this.root;
    for (const seg of segments.slice(0, -1)) {
      if (!isNode(node[seg])) {
        if (clean === undefined) return; // removing under a missing node changes nothing
        node[seg] = {};
      }
      node = node[seg] as Node;
      trail.push(node);
    }
    const last = segments[segments.length - 1];
    if (clean === undefined) delete node[last];
    else node[last] = clean;
    // a node left without children no longer exists
    for (let i = trail.length - 1; i > 0; i--) {
      if (Object.keys(trail[i]).length > 0) break;
      delete trail[i - 1][segments[i - 1]];
    }
  }

  clear(): void {
    this.root = {};
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

// The database stores no nulls and no empty records.
function normalise(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (Array.isArray(value)) {
    const items = value.map(normalise);
    return items.some((x) => x !== undefined) ? items.map((x) => (x === undefined ? null : x)) : undefined;
  }
  if (isNode(value)) {
    const out: Node = {};
    for (const [k, v] of Object.entries(value)) {
      const n = normalise(v);
      if (n !== undefined) out[k] = n;
    }
    return Object.keys(out).length ? out : undefined;
  }
  return value;
}
