/**
 * @internal What the renderer must look at again on a node, cleared as it syncs the node. A node that
 * changes flags its ancestors with DESC, so the renderer walks only the paths that lead to changes.
 */
export const RenderFlag = {
  MOVE: 1,
  TRANSFORM: 2,
  LOOK: 4,
  CHILDREN: 8,
  DESC: 16,
  ALL: 31,
} as const;
