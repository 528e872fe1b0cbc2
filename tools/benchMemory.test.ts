import { expect, it } from "vitest";
import { codeBytes, type HeapSnapshot } from "./benchMemory";

const NODE_TYPES = ["hidden", "array", "string", "object", "code", "closure", "object shape"];
const EDGE_TYPES = ["context", "element", "property", "internal", "hidden", "shortcut", "weak"];
const STRINGS = ["", "dependent_code", "map", "system / WeakArrayList", "system / Map"];

interface Node {
  type: string;
  self_size: number;
  /** Edges out of this node: [edge type, edge name (a string, or an index for numbered edges), target node]. */
  out?: [string, string | number, number][];
}

/** A snapshot in V8's flat layout, with its fields in the order given. */
function snapshot(nodeFields: string[], list: Node[]): HeapSnapshot {
  const edgeFields = ["type", "name_or_index", "to_node"];
  const nodes = list.flatMap((node) =>
    nodeFields.map((f) => {
      if (f === "type") return NODE_TYPES.indexOf(node.type);
      if (f === "self_size") return node.self_size;
      if (f === "edge_count") return node.out?.length ?? 0;
      return 0;
    }),
  );
  const edges = list.flatMap((node) =>
    (node.out ?? []).flatMap(([type, name, to]) => [
      EDGE_TYPES.indexOf(type),
      typeof name === "number" ? name : STRINGS.indexOf(name),
      to * nodeFields.length,
    ]),
  );
  return {
    snapshot: {
      meta: {
        node_fields: nodeFields,
        node_types: [NODE_TYPES],
        edge_fields: edgeFields,
        edge_types: [EDGE_TYPES],
      },
    },
    nodes,
    edges,
    strings: STRINGS,
  };
}

// Two shapes rest on one list of dependent code; an array holds another list as its element
// number 1, which is no dependent code whatever the string of that index says.
const HEAP: Node[] = [
  { type: "code", self_size: 400, out: [["internal", "map", 2]] },
  { type: "object shape", self_size: 40, out: [["internal", "dependent_code", 3]] },
  { type: "object shape", self_size: 40, out: [["internal", "dependent_code", 3]] },
  { type: "hidden", self_size: 96 },
  { type: "array", self_size: 24, out: [["element", 1, 5]] },
  { type: "hidden", self_size: 500 },
  { type: "code", self_size: 64 },
  { type: "string", self_size: 1000 },
];

it.each([
  [["type", "name", "id", "self_size", "edge_count", "trace_node_id", "detachedness"]],
  [["id", "edge_count", "self_size", "type"]],
])("counts code and the dependent-code lists once each, and nothing else, with node fields %j", (fields) => {
  expect(codeBytes(snapshot(fields, HEAP))).toBe(400 + 64 + 96);
});
