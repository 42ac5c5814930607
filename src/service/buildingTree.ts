/** The building tree of a community, as the room picker of a new household shows it. */

/** A building, a unit or a room; rooms are the third level and their `value` is the room's UUID. */
export interface BuildingNode {
  label: string;
  value: string;
  children?: BuildingNode[];
}

const isScalar = (v: unknown): v is string | number =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

function readNodes(value: unknown, depth: number): BuildingNode[] {
  if (!Array.isArray(value) || depth === 0) return [];
  const nodes: BuildingNode[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { label, value: nodeValue, children } = entry as Record<string, unknown>;
    if (!isScalar(label) || !isScalar(nodeValue)) continue;
    const node: BuildingNode = { label: String(label), value: String(nodeValue) };
    const below = readNodes(children, depth - 1);
    if (below.length > 0) node.children = below;
    nodes.push(node);
  }
  return nodes;
}

/**
 * The building tree of the structure reply's `data`, three levels deep from
 * buildings to rooms. Entries without a label or value are left out; anything
 * but a list gives no entries.
 */
export function readBuildingTree(data: unknown): BuildingNode[] {
  return readNodes(data, 3);
}
