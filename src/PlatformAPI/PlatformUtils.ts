import { logger, Node } from "../engine";

/** The node at the path under the root; a missing one logs and gives a detached node, so writes change nothing. */
export function cFind(path: string, root: Node | null | undefined): Node {
  const found = root?.getChildByPath(path) ?? null;
  if (found) return found;
  logger.error("查找失败!", path);
  return new Node(path);
}
